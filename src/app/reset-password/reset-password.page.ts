import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';

const required = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** Sets the new password of a recovery and returns to sign-in. */
@Component({
  selector: 'app-reset-password',
  templateUrl: 'reset-password.page.html',
  styleUrls: ['../core/accounts/accounts-screen.scss'],
  standalone: false,
})
export class ResetPasswordPage {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly resetForm = new FormGroup({
    // Not shown: the number and the checked code come from the route.
    mobile: required(),
    otp: required(),
    password: required(),
    confirm_password: required(),
  });
  submitted = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) =>
        this.resetForm.patchValue({ mobile: params.get('mobile') ?? '', otp: params.get('otp') ?? '' }),
      );
  }

  async resetPassword(): Promise<void> {
    this.submitted = true;
    if (this.resetForm.invalid) return;
    const { mobile, otp, password, confirm_password } = this.resetForm.getRawValue();
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.resetPassword(mobile, otp, password, confirm_password);
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast(reply.msg);
        await this.router.navigate(['/signin']);
      } else {
        this.submitted = false;
        void this.shared.presentToast(reply.msg);
      }
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  showRequired(field: 'password' | 'confirm_password'): boolean {
    return this.submitted && this.resetForm.controls[field].value === '';
  }
}
