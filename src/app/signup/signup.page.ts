/*
 * Registers a new account and leads on to verification. register() marks the form as submitted,
 * sends its raw values through RequestFlow and, on success, keeps the returned id as sid in the
 * SessionStore before the delayed move to /verify. A refusal turns the required-field messages off
 * and may fill serviceErrors with a text per field. SignupField and FIELDS are derived from
 * SIGNUP_REQUIRED, whose keys must match the controls of the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, eye, eyeOff, mail, person } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { readSignup } from '../core/api/readers/accounts';
import { serviceMessages } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { COUNTRIES, DEFAULT_COUNTRY } from './countries';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

/**
 * Milliseconds between the success toast and the move to /verify; the spec steps its fake clock by
 * this value.
 */
export const VERIFY_DELAY_MS = 1000;

/**
 * These are the keys looked up in a refusal's error object. The const assertion keeps them as
 * literals, so ServiceMessages demands exactly one text for each.
 */
const SERVICE_FIELDS = ['email_err', 'mobile_err', 'password_err'] as const;

type ServiceMessages = Record<(typeof SERVICE_FIELDS)[number], string>;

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

/**
 * Object.keys returns plain strings, hence the cast. It keeps the order in which the keys are
 * written.
 */
const FIELDS = Object.keys(SIGNUP_REQUIRED) as SignupField[];

/**
 * Makes a required control that resets to its starting value and never holds null. Without an
 * argument it starts at '' and is therefore invalid until filled.
 */
const required = (value = ''): FormControl<string> =>
  new FormControl(value, { nonNullable: true, validators: [Validators.required] });

@Component({
  selector: 'app-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, VerbatimDirective, ReactiveFormsModule, IonContent, IonIcon, IonButton],
})
export class SignupPage {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly router = inject(Router);

  readonly countries = COUNTRIES;
  readonly requiredText = SIGNUP_REQUIRED;
  /**
   * The country control starts with a valid value, so on an untouched form the six text fields are
   * what makes it invalid. No validator compares the two passwords; both are sent as typed.
   */
  readonly signupForm = new FormGroup({
    firstname: required(),
    lastname: required(),
    email: required(),
    mobile: required(),
    password: required(),
    confirm_password: required(),
    country: required(DEFAULT_COUNTRY),
  });
  readonly submitted = signal(false);
  /** True while both password fields are masked. */
  readonly hide = signal(true);
  /** The service's messages under the e-mail, mobile and password fields. */
  readonly serviceErrors = signal<ServiceMessages>({ email_err: '', mobile_err: '', password_err: '' });

  /**
   * Bridges the form into a signal, so that required is computed again when a field changes.
   */
  private readonly values = fromControl(this.signupForm, (form) => form.getRawValue());
  /** The fields whose required-field message shows now. */
  readonly required = computed(() => {
    // Both signals are read before the loop, so a change of either one updates the result. With
    // submitted true and only email equal to '', the record holds true for email and false for the
    // other six.
    const values = this.values();
    const submitted = this.submitted();
    return Object.fromEntries(FIELDS.map((field) => [field, submitted && values[field] === ''])) as Record<
      SignupField,
      boolean
    >;
  });

  constructor() {
    addIcons({ person, mail, call, eye, eyeOff });
  }

  async register(): Promise<void> {
    // Comes before the validity check, since the messages for empty fields depend on it when the
    // method returns early.
    this.submitted.set(true);
    if (this.signupForm.invalid) return;
    // No toastRefusal option is given here, unlike on the sign-in page, so the flow shows the
    // refusal's message and the code below deals with the field texts alone.
    const outcome = await this.flow.act(() => this.authapi.signup(this.signupForm.getRawValue()), {
      indicator: 'Please wait...',
      read: readSignup,
    });
    if (outcome.kind === 'loaded') {
      void this.shared.presentToast('Sign Up Successful');
      // readSignup yields the new account's id, and a success reply without one does not get here.
      // Storing it before the timer starts means that /verify finds it.
      this.session.set('sid', outcome.value);
      setTimeout(() => void this.router.navigate(['/verify']), VERIFY_DELAY_MS);
      return;
    }
    // A failed request is neither loaded nor refused, so it passes both branches and leaves the
    // form and its messages unchanged.
    if (outcome.kind === 'refused') {
      this.submitted.set(false);
      const messages = serviceMessages(outcome.reply, SERVICE_FIELDS);
      // A refusal without field texts gives nothing to set and the earlier texts stay. One that
      // names only the mobile field replaces the whole record, which empties the other two.
      if (messages) this.serviceErrors.set(messages);
    }
  }

  toggleHide(): void {
    this.hide.update((hidden) => !hidden);
  }

  gotosignin(): void {
    void this.router.navigate(['/signin']);
  }
}
