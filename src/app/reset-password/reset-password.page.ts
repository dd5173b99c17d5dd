/*
 * Takes a mobile number and a code from the route and two passwords from the form, and submits all
 * four together. All four are required controls of one form, so a missing route value stops the
 * request just as an empty password does. The submitted signal decides whether the required-field
 * messages may show. A successful reply leads to an optional toast and then to sign-in.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AuthApi } from '../core/api/auth-api';
import { RequestFlow } from '../core/api/request-flow';
import { messageOf } from '../core/api/readers/accounts';
import { successText } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { SharedService } from '../core/shared.service';
import { FieldComponent } from '../core/ui/field.component';

/**
 * With nonNullable the control's value is a plain string, which the comparisons with '' below rely
 * on.
 */
const required = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** Sets the new password of a recovery and returns to sign-in. */
@Component({
  selector: 'app-reset-password',
  templateUrl: 'reset-password.page.html',
  styleUrl: '../core/accounts/accounts-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldComponent, ReactiveFormsModule, IonContent, IonButton],
})
export class ResetPasswordPage {
  private readonly authapi = inject(AuthApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);

  readonly resetForm = new FormGroup({
    // Not shown: the number and the checked code come from the route.
    mobile: required(),
    otp: required(),
    password: required(),
    confirm_password: required(),
  });
  readonly submitted = signal(false);

  /**
   * resetForm has to be declared above this, since field initialisers run from top to bottom and
   * the form is passed on here.
   */
  private readonly empty = fromControl(this.resetForm, (form) => ({
    password: form.controls.password.value === '',
    confirm_password: form.controls.confirm_password.value === '',
  }));
  /** Which required-field messages show now. */
  readonly required = computed(() => {
    const empty = this.empty();
    const submitted = this.submitted();
    return { password: submitted && empty.password, confirm_password: submitted && empty.confirm_password };
  });

  constructor() {
    // patchValue touches only these two controls, so passwords already typed survive when the
    // query parameters emit again.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) =>
        this.resetForm.patchValue({ mobile: params.get('mobile') ?? '', otp: params.get('otp') ?? '' }),
      );
  }

  async resetPassword(): Promise<void> {
    // Set before the validity check, so that a submit that sends nothing still brings up the
    // messages.
    this.submitted.set(true);
    if (this.resetForm.invalid) return;
    const { mobile, otp, password, confirm_password } = this.resetForm.getRawValue();
    const outcome = await this.flow.act(() => this.authapi.resetPassword(mobile, otp, password, confirm_password), {
      indicator: 'Please wait...',
      read: messageOf,
    });
    // A refused form keeps its values, but its required-field messages wait for the next submit.
    // With any other unsuccessful outcome submitted stays true.
    if (outcome.kind === 'refused') this.submitted.set(false);
    if (outcome.kind !== 'loaded') return;
    const note = successText(outcome.value);
    // Not awaited, so the toast does not delay the navigation.
    if (note) void this.shared.presentToast(note);
    await this.router.navigate(['/signin']);
  }
}
