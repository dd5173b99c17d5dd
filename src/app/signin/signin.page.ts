import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { call, eye, eyeOff } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';

export const VERIFY_DELAY_MS = 1000;

@Component({
  selector: 'app-signin',
  templateUrl: 'signin.page.html',
  styleUrls: ['signin.page.scss'],
  standalone: false,
})
export class SigninPage {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly completion = inject(SigninCompletion);
  private readonly router = inject(Router);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  submitted = false;
  /** True while the password is masked. */
  hide = true;

  constructor() {
    addIcons({ call, eye, eyeOff });
  }

  async signin(): Promise<void> {
    this.submitted = true;
    if (this.loginForm.invalid) return;
    const { username, password } = this.loginForm.getRawValue();
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.login(username, password);
      loading.close();
      if (isSuccess(reply) && isSuccess({ status: reply.verified })) {
        void this.shared.presentToast('Login Successful');
        this.completion.complete(reply);
      } else if (isSuccess(reply)) {
        void this.shared.presentToast(reply.msg);
        const id = typeof reply.data === 'object' && reply.data !== null ? reply.data.id : undefined;
        this.session.set('sid', id);
        setTimeout(() => void this.router.navigate(['/verify']), VERIFY_DELAY_MS);
      } else if (reply.cause === 'multiple_session') {
        await this.router.navigate(['/loginotp'], { queryParams: { sid: String(reply.data ?? '') } });
      } else {
        this.submitted = false;
        void this.shared.presentToast(reply.msg);
      }
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  openforgot(): void {
    void this.router.navigate(['/forgot-password']);
  }

  gotosignup(): void {
    void this.router.navigate(['/signup']);
  }

  showRequired(field: 'username' | 'password'): boolean {
    return this.submitted && this.loginForm.controls[field].value === '';
  }
}
