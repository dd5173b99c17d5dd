import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { call, eye, eyeOff, mail, person } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { isSuccess } from '../core/api/envelope';
import { serviceMessages } from '../core/accounts/accounts-rules';
import { LoadingService } from '../core/ui/loading';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { COUNTRIES, DEFAULT_COUNTRY } from './countries';

export const VERIFY_DELAY_MS = 1000;

const SERVICE_FIELDS = ['email_err', 'mobile_err', 'password_err'] as const;

/** The form's fields, in screen order, with the message shown when one is left empty. */
export const SIGNUP_REQUIRED = {
  firstname: 'First Name is required',
  lastname: 'Last Name is required',
  email: 'Email is required',
  mobile: 'Mobile is required',
  password: 'Password is required',
  confirm_password: 'Confirm Password is required',
  country: 'Country is required',
} as const;

export type SignupField = keyof typeof SIGNUP_REQUIRED;

const required = (value = ''): FormControl<string> =>
  new FormControl(value, { nonNullable: true, validators: [Validators.required] });

@Component({
  selector: 'app-signup',
  templateUrl: 'signup.page.html',
  styleUrls: ['signup.page.scss'],
  standalone: false,
})
export class SignupPage {
  private readonly authapi = inject(AuthApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  readonly countries = COUNTRIES;
  readonly required = SIGNUP_REQUIRED;
  readonly signupForm = new FormGroup({
    firstname: required(),
    lastname: required(),
    email: required(),
    mobile: required(),
    password: required(),
    confirm_password: required(),
    country: required(DEFAULT_COUNTRY),
  });
  submitted = false;
  /** True while both password fields are masked. */
  hide = true;
  email_err = '';
  mobile_err = '';
  password_err = '';

  constructor() {
    addIcons({ person, mail, call, eye, eyeOff });
  }

  async register(): Promise<void> {
    this.submitted = true;
    if (this.signupForm.invalid) return;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.authapi.signup(this.signupForm.getRawValue());
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast('Sign Up Successful');
        this.session.set('sid', reply.data?.id);
        setTimeout(() => void this.router.navigate(['/verify']), VERIFY_DELAY_MS);
        return;
      }
      this.submitted = false;
      const messages = serviceMessages(reply, SERVICE_FIELDS);
      if (messages) Object.assign(this, messages);
      void this.shared.presentToast(reply.msg);
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }

  showRequired(field: SignupField): boolean {
    return this.submitted && this.signupForm.controls[field].value === '';
  }
}
