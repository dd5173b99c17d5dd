/*
 * Confirms a device by sending the student id from the route together with the typed code. Both
 * sit in one form, so a missing id blocks sending just as a malformed code does. The request flow
 * sorts the reply into loaded, refused or failed, and a loaded reply is split again into a grant,
 * which is passed on to complete the sign-in, and an acceptance without a session, which leaves
 * the student here. Asking for a new code needs the id alone and skips the form's validity.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { readGrant } from '../core/api/readers/accounts';
import { otpFormat } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

/**
 * Device verification: an account that may be signed in on one device only, and is signed in
 * elsewhere, confirms this device with the code the service sent. The device then takes over.
 */
@Component({
  selector: 'app-loginotp',
  templateUrl: 'loginotp.page.html',
  styleUrl: '../core/accounts/accounts-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, VerbatimDirective, ReactiveFormsModule, IonContent, IonButton],
})
export class LoginotpPage {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly completion = inject(SigninCompletion);
  private readonly router = inject(Router);

  readonly otpForm = new FormGroup({
    // Not shown: the student id the refused sign-in gave, from the route.
    sid: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, otpFormat] }),
  });
  /**
   * Turns on at the first attempt to verify and gates the field message, so nothing is reported
   * while the student is still typing a first code.
   */
  readonly submitted = signal(false);

  readonly hasStudent = fromControl(this.otpForm.controls.sid, (sid) => sid.value !== '');
  /**
   * An empty code is reported as missing before its format is considered; an empty result means
   * there is nothing to show.
   */
  private readonly otpError = fromControl(this.otpForm.controls.otp, (control) => {
    if (control.hasError('required')) return 'Code is required';
    if (control.hasError('pattern')) return 'Invalid OTP format';
    return '';
  });
  readonly otpMessage = computed(() => (this.submitted() ? this.otpError() : ''));

  constructor() {
    // The id follows the query for as long as the page lives. A missing parameter becomes an empty
    // string, which fails the required rule and turns `hasStudent` false.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.otpForm.controls.sid.setValue(params.get('sid') ?? ''));
  }

  async verifyDevice(): Promise<void> {
    this.submitted.set(true);
    // This also stops when the id is empty. In that case the code may be fine and `otpMessage`
    // stays empty, so `hasStudent` is what tells the two apart.
    if (this.otpForm.invalid) return;
    const { sid, otp } = this.otpForm.getRawValue();
    const outcome = await this.flow.act(() => this.authapi.checkOtp(sid, otp), {
      indicator: 'Please wait...',
      read: readGrant,
    });
    // After a refusal the field message is hidden until the next attempt. A failed request leaves
    // the flag on.
    if (outcome.kind === 'refused') this.submitted.set(false);
    if (outcome.kind !== 'loaded') return;
    const result = outcome.value;
    if (result.kind === 'no-session') {
      // A yes without a session signs nobody in: say what the service said and stay.
      void this.shared.presentToast(result.message);
      return;
    }
    void this.shared.presentToast('Login Successful');
    // Reached with a grant alone: refusals, failures and replies without a session have all
    // returned by now.
    this.completion.complete(result.grant);
  }

  async resend(): Promise<void> {
    if (!this.hasStudent()) return;
    const sid = this.otpForm.controls.sid.value;
    // No `read` is given, as the outcome's kind is all that is needed here.
    const outcome = await this.flow.act(() => this.authapi.resendOtp(sid), { indicator: 'Please wait...' });
    if (outcome.kind === 'loaded') void this.shared.presentToast('Code Sent');
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }
}
