import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { messageOf } from '../core/api/readers/accounts';
import { mobileFormat, successText } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { SharedService } from '../core/shared.service';
import { FieldComponent } from '../core/ui/field.component';

/** Gives the toast its time before the code screen replaces this one. */
export const FORGOT_VERIFY_DELAY_MS = 2000;

/** Asks the service to send a one-time code to a registered mobile number. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrl: '../core/accounts/accounts-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, ReactiveFormsModule, IonContent, IonButton],
})
export class ForgotPasswordPage implements ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly forgotForm = new FormGroup({
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required, mobileFormat] }),
  });
  readonly submitted = signal(false);

  private readonly mobileError = fromControl(this.forgotForm.controls.mobile, (control) => {
    if (control.hasError('required')) return 'Mobile is required';
    if (control.hasError('pattern')) return 'Invalid Mobile format';
    return '';
  });
  /** Which message the mobile field shows now, if any. */
  readonly mobileMessage = computed(() => (this.submitted() ? this.mobileError() : ''));

  // "Change Mobile Number" brings the student back to this screen, which may still be on the stack:
  // it starts empty every time.
  ionViewWillEnter(): void {
    this.forgotForm.reset();
    this.submitted.set(false);
  }

  async forgot(): Promise<void> {
    this.submitted.set(true);
    if (this.forgotForm.invalid) return;
    const outcome = await this.flow.act(() => this.authapi.forgotNewOTP(this.forgotForm.controls.mobile.value), {
      indicator: 'Please wait...',
      read: messageOf,
    });
    if (outcome.kind === 'refused') this.submitted.set(false);
    if (outcome.kind !== 'loaded') return;
    const note = successText(outcome.value);
    if (note) void this.shared.presentToast(note);
    // The number as the field holds it when the wait ends.
    setTimeout(() => {
      const mobile = this.forgotForm.controls.mobile.value;
      void this.router.navigate(['/forgot-verify'], { queryParams: { mobile } });
    }, FORGOT_VERIFY_DELAY_MS);
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }
}
