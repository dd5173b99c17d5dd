import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { otpFormat } from '../core/accounts/accounts-rules';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';

/** Checks the one-time code of a password recovery before the new password is asked for. */
@Component({
  selector: 'app-forgot-verify',
  templateUrl: 'forgot-verify.page.html',
  styleUrls: ['../core/accounts/accounts-screen.scss'],
  standalone: false,
})
export class ForgotVerifyPage {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly forgotOTPForm = new FormGroup({
    // Not shown: filled from the route; without it nothing can be sent.
    mobile: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, otpFormat] }),
  });
  submitted = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.forgotOTPForm.controls.mobile.setValue(params.get('mobile') ?? ''));
  }

  async forgotOTP(): Promise<void> {
    this.submitted = true;
    if (this.forgotOTPForm.invalid) return;
    const { mobile, otp } = this.forgotOTPForm.getRawValue();
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.forgotOTPVerify(mobile, otp);
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast(reply.msg);
        await this.router.navigate(['/reset-password'], { queryParams: { mobile, otp } });
      } else {
        this.submitted = false;
        void this.shared.presentToast(reply.msg);
      }
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  changeMobile(): void {
    void this.router.navigate(['/forgot-password']);
  }

  get otpMessage(): string {
    if (!this.submitted) return '';
    const control = this.forgotOTPForm.controls.otp;
    if (control.hasError('required')) return 'OTP is required';
    if (control.hasError('pattern')) return 'Invalid OTP format';
    return '';
  }
}
