/*
 * Takes the mobile number from the route and the code from the student, has the service check the
 * pair, and hands both on to the reset screen. The number sits in a form control that is not
 * displayed, so one validity check covers both values. The `submitted` signal decides whether the
 * code field's message is visible: it is set on each attempt and cleared when the service refuses.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { messageOf } from '../core/api/readers/accounts';
import { otpFormat, successText } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { SharedService } from '../core/shared.service';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

/** Checks the one-time code of a password recovery before the new password is asked for. */
@Component({
  selector: 'app-forgot-verify',
  templateUrl: 'forgot-verify.page.html',
  styleUrl: '../core/accounts/accounts-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, VerbatimDirective, ReactiveFormsModule, IonContent, IonButton],
})
export class ForgotVerifyPage {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly forgotOTPForm = new FormGroup({
    // Not shown: filled from the route; without it nothing can be sent.
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, otpFormat] }),
  });
  readonly submitted = signal(false);

  /**
   * An empty code gives the required message; the format message is reached only once something
   * has been typed.
   */
  private readonly otpError = fromControl(this.forgotOTPForm.controls.otp, (control) => {
    if (control.hasError('required')) return 'OTP is required';
    if (control.hasError('pattern')) return 'Invalid OTP format';
    return '';
  });
  readonly otpMessage = computed(() => (this.submitted() ? this.otpError() : ''));

  /**
   * Follows the route for as long as the page lives, so a page kept on the stack picks up a new
   * number. A missing parameter becomes the empty text, which fails the required check and blocks
   * sending. The inject calls work here because a constructor runs in an injection context.
   */
  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.forgotOTPForm.controls.mobile.setValue(params.get('mobile') ?? ''));
  }

  async forgotOTP(): Promise<void> {
    this.submitted.set(true);
    if (this.forgotOTPForm.invalid) return;
    // Read once before the wait, so the pair passed to the reset screen is the pair the service
    // checked, even if the field or the route changes meanwhile.
    const { mobile, otp } = this.forgotOTPForm.getRawValue();
    const outcome = await this.flow.act(() => this.authapi.forgotOTPVerify(mobile, otp), {
      indicator: 'Please wait...',
      read: messageOf,
    });
    if (outcome.kind === 'refused') this.submitted.set(false);
    // Every outcome other than a loaded reply ends here, and the student stays on this screen.
    if (outcome.kind !== 'loaded') return;
    const note = successText(outcome.value);
    if (note) void this.shared.presentToast(note);
    await this.router.navigate(['/reset-password'], { queryParams: { mobile, otp } });
  }

  /**
   * The number screen empties its form on entry, so the old number is not offered again.
   */
  changeMobile(): void {
    void this.router.navigate(['/forgot-password']);
  }
}
