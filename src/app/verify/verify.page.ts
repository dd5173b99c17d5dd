import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';

/** Completes a registration, or the sign-in of an account not yet verified, with the code sent. */
@Component({
  selector: 'app-verify',
  templateUrl: 'verify.page.html',
  styleUrls: ['../core/accounts/accounts-screen.scss'],
  standalone: false,
})
export class VerifyPage implements ViewWillEnter {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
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
  submitted = false;

  // The screen may come back from the stack for another account waiting to be verified.
  ionViewWillEnter(): void {
    this.verifyForm.controls.student_id.setValue(this.session.get('sid') ?? '');
  }

  async verifyAccount(): Promise<void> {
    this.submitted = true;
    if (this.verifyForm.invalid) return;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.checkverified(this.verifyForm.controls.code.value);
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast('Verified Successfull');
        this.session.remove('sid');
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
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.resendEmail();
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

  get showCodeRequired(): boolean {
    return this.submitted && this.verifyForm.controls.code.value === '';
  }
}
