import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { mobileFormat } from '../core/accounts/accounts-rules';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';

/** Gives the toast its time before the code screen replaces this one. */
export const FORGOT_VERIFY_DELAY_MS = 2000;

/** Asks the service to send a one-time code to a registered mobile number. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: 'forgot-password.page.html',
  styleUrls: ['../core/accounts/accounts-screen.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly forgotForm = new FormGroup({
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required, mobileFormat] }),
  });
  submitted = false;

  // "Change Mobile Number" brings the student back to this screen, which may still be on the stack:
  // it starts empty every time.
  ionViewWillEnter(): void {
    this.forgotForm.reset();
    this.submitted = false;
  }

  async forgot(): Promise<void> {
    this.submitted = true;
    if (this.forgotForm.invalid) return;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.forgotNewOTP(this.forgotForm.controls.mobile.value);
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast(reply.msg);
        // The number as the field holds it when the wait ends.
        setTimeout(() => {
          const mobile = this.forgotForm.controls.mobile.value;
          void this.router.navigate(['/forgot-verify'], { queryParams: { mobile } });
        }, FORGOT_VERIFY_DELAY_MS);
      } else {
        this.submitted = false;
        void this.shared.presentToast(reply.msg);
      }
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }

  /** Which message the mobile field shows now, if any. */
  get mobileMessage(): string {
    if (!this.submitted) return '';
    const control = this.forgotForm.controls.mobile;
    if (control.hasError('required')) return 'Mobile is required';
    if (control.hasError('pattern')) return 'Invalid Mobile format';
    return '';
  }
}
