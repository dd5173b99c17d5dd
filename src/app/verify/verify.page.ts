/*
 * Checks the code a user enters against the service and, if the answer carries a session,
 * completes the sign-in. The stored `sid` gates the request through a hidden form control and is
 * removed only once a grant has arrived. RequestFlow runs both requests and returns an outcome;
 * this page acts on the kinds it needs and leaves the messages for refusals and failures to the
 * flow.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { readGrant } from '../core/api/readers/accounts';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';
import { fromControl } from '../core/accounts/form-state';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

/** Completes a registration, or the sign-in of an account not yet verified, with the code sent. */
@Component({
  selector: 'app-verify',
  templateUrl: 'verify.page.html',
  styleUrl: '../core/accounts/accounts-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, VerbatimDirective, ReactiveFormsModule, IonContent, IonButton],
})
export class VerifyPage implements ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly completion = inject(SigninCompletion);
  private readonly router = inject(Router);

  readonly verifyForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    // Not shown: without a stored account id the form stays invalid and nothing is sent.
    student_id: new FormControl(this.session.get('sid') ?? '', {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });
  /**
   * Set by an attempt to verify, cleared by a refusal; it keeps the "required" message away until
   * the user has tried.
   */
  readonly submitted = signal(false);

  /**
   * Turns the control's state into a signal, so the computed below is worked out again as the user
   * types.
   */
  private readonly codeEmpty = fromControl(this.verifyForm.controls.code, (code) => code.value === '');
  readonly showCodeRequired = computed(() => this.submitted() && this.codeEmpty());

  // The screen may come back from the stack for another account waiting to be verified.
  ionViewWillEnter(): void {
    // The control got its value when the page was built, so it is refreshed on each entry; with no
    // stored id it becomes '' and blocks sending.
    this.verifyForm.controls.student_id.setValue(this.session.get('sid') ?? '');
  }

  async verifyAccount(): Promise<void> {
    // Must come before the validity check: an empty code returns on the next line, and the message
    // depends on this flag.
    this.submitted.set(true);
    if (this.verifyForm.invalid) return;
    const outcome = await this.flow.act(() => this.authapi.checkverified(this.verifyForm.controls.code.value), {
      indicator: 'Please wait...',
      read: readGrant,
    });
    // The user will probably clear a refused code, and that alone should not show "Code is
    // required".
    if (outcome.kind === 'refused') this.submitted.set(false);
    // Past this point the service has said yes, though perhaps without a session.
    if (outcome.kind !== 'loaded') return;
    const result = outcome.value;
    if (result.kind === 'no-session') {
      // A yes without a session verifies nothing this device can use: say so and stay.
      void this.shared.presentToast(result.message);
      return;
    }
    void this.shared.presentToast('Verified Successfull');
    // Removed only here, so after a refusal, a failure or a yes without a session the user can try
    // again with the same id.
    this.session.remove('sid');
    this.completion.complete(result.grant);
  }

  async resend(): Promise<void> {
    // The form is not checked, so this works with an empty code. Outcomes other than 'loaded' get
    // no message from this method.
    const outcome = await this.flow.act(() => this.authapi.resendEmail(), { indicator: 'Please wait...' });
    if (outcome.kind === 'loaded') void this.shared.presentToast('Code Sent');
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }
}
