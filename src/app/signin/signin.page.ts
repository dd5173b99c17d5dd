/*
 * Signs a user in and decides what follows from the service's reply. The call goes through
 * RequestFlow, which hands back an outcome: a refusal leads to device verification or a notice, a
 * granted session goes to SigninCompletion, and an unverified account leaves its sid in the
 * SessionStore before /verify opens. The submitted signal and the live form values together drive
 * the required-field messages, so signin() sets submitted before it checks the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, eye, eyeOff } from 'ionicons/icons';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { deviceCheckSid, readLogin } from '../core/api/readers/accounts';
import { SessionStore } from '../core/session/session-store';
import { SharedService } from '../core/shared.service';
import { SigninCompletion } from '../core/accounts/signin-completion';
import { successText } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { FieldComponent } from '../core/ui/field.component';
import { VerbatimDirective } from '../core/ui/verbatim.directive';

/**
 * Milliseconds between the reply for an unverified account and the move to /verify. Exported so
 * that the spec can step its fake clock to exactly this point.
 */
export const VERIFY_DELAY_MS = 1000;

@Component({
  selector: 'app-signin',
  templateUrl: 'signin.page.html',
  styleUrl: 'signin.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, VerbatimDirective, ReactiveFormsModule, IonContent, IonIcon, IonButton],
})
export class SigninPage {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionStore);
  private readonly completion = inject(SigninCompletion);
  private readonly router = inject(Router);

  readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly submitted = signal(false);
  /** True while the password is masked. */
  readonly hide = signal(true);

  /**
   * Turns the form's values into a signal that computed() can follow. The test against '' agrees
   * with Validators.required, which accepts a value made of blanks as well.
   */
  private readonly empty = fromControl(this.loginForm, (form) => ({
    username: form.controls.username.value === '',
    password: form.controls.password.value === '',
  }));
  /** Which required-field messages show now. */
  readonly required = computed(() => {
    const empty = this.empty();
    return { username: this.submitted() && empty.username, password: this.submitted() && empty.password };
  });

  constructor() {
    addIcons({ call, eye, eyeOff });
  }

  async signin(): Promise<void> {
    // Set before the validity check, because an early return on an invalid form must still make
    // the messages appear.
    this.submitted.set(true);
    if (this.loginForm.invalid) return;
    const { username, password } = this.loginForm.getRawValue();
    // toastRefusal is off because a refusal may mean a second device, which opens another page
    // without a notice; the code below shows the message itself when that is not the case.
    const outcome = await this.flow.act(() => this.authapi.login(username, password), {
      indicator: 'Please wait...',
      read: readLogin,
      toastRefusal: false,
    });
    if (outcome.kind === 'refused') {
      // The result is null when the refusal is not about a second device or names no student; both
      // cases go on as an ordinary refusal.
      const sid = deviceCheckSid(outcome.reply);
      if (sid !== null) {
        await this.router.navigate(['/loginotp'], { queryParams: { sid } });
        return;
      }
      // The form was valid when it was sent, so no message is showing now; the reset keeps one
      // from appearing as soon as the user clears a field to retype it.
      this.submitted.set(false);
      void this.shared.presentToast(outcome.message);
      return;
    }
    // What is left besides loaded is a request that failed or a reply that could not be read. The
    // page adds no notice of its own and stays as it is.
    if (outcome.kind !== 'loaded') return;
    const result = outcome.value;
    switch (result.kind) {
      case 'granted':
        void this.shared.presentToast('Login Successful');
        this.completion.complete(result.grant);
        return;
      case 'no-session':
        // A yes without a session is no sign-in: say what the service said and stay.
        void this.shared.presentToast(result.message);
        return;
      case 'unverified': {
        // The service's message may leave nothing to show, and then no toast is opened, but the
        // move to verification goes ahead all the same.
        const note = successText(result.message);
        if (note) void this.shared.presentToast(note);
        // Stored before the timer starts, so the sid is already in the session when /verify opens.
        this.session.set('sid', result.sid);
        setTimeout(() => void this.router.navigate(['/verify']), VERIFY_DELAY_MS);
        return;
      }
    }
  }

  toggleHide(): void {
    this.hide.update((hidden) => !hidden);
  }

  openforgot(): void {
    void this.router.navigate(['/forgot-password']);
  }

  gotosignup(): void {
    void this.router.navigate(['/signup']);
  }
}
