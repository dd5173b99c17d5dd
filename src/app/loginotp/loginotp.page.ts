import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { otpFormat } from '../core/accounts/accounts-rules';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';

/**
 * Device verification: an account that may be signed in on one device only, and is signed in
 * elsewhere, confirms this device with the code the service sent. The device then takes over.
 */
@Component({
  selector: 'app-loginotp',
  templateUrl: 'loginotp.page.html',
  styleUrls: ['../core/accounts/accounts-screen.scss'],
  standalone: false,
})
export class LoginotpPage {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly completion = inject(SigninCompletion);
  private readonly router = inject(Router);

  readonly otpForm = new FormGroup({
    // Not shown: the student id the refused sign-in gave, from the route.
    sid: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    otp: new FormControl('', { nonNullable: true, validators: [Validators.required, otpFormat] }),
  });
  submitted = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.otpForm.controls.sid.setValue(params.get('sid') ?? ''));
  }

  get hasStudent(): boolean {
    return this.otpForm.controls.sid.value !== '';
  }

  async verifyDevice(): Promise<void> {
    this.submitted = true;
    if (this.otpForm.invalid) return;
    const { sid, otp } = this.otpForm.getRawValue();
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.checkOtp(sid, otp);
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast('Login Successful');
        this.completion.complete(reply);
      } else {
        this.submitted = false;
        void this.shared.presentToast(reply.msg);
      }
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  async resend(): Promise<void> {
    if (!this.hasStudent) return;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.resendOtp(this.otpForm.controls.sid.value);
      loading.close();
      void this.shared.presentToast(isSuccess(reply) ? 'Code Sent' : reply.msg);
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }

  get otpMessage(): string {
    if (!this.submitted) return '';
    const control = this.otpForm.controls.otp;
    if (control.hasError('required')) return 'Code is required';
    if (control.hasError('pattern')) return 'Invalid OTP format';
    return '';
  }
}
