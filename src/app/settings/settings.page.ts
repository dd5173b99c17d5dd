/*
 * Collects the current password and a new one typed twice, and sends them to the service. Two
 * sources feed the messages under a field: the page's own required check, shown only once
 * submitted is set, and the texts the service returns with a refusal. The computed messages merges
 * both from signals, so savepassword only has to update submitted, serviceErrors and the form.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TestApi } from '../core/api/test-api';
import { RequestFlow } from '../core/api/request-flow';
import { serviceMessages } from '../core/accounts/accounts-rules';
import { fromControl } from '../core/accounts/form-state';
import { SharedService } from '../core/shared.service';
import { FieldComponent } from '../core/ui/field.component';

/**
 * Each name is a form field's name plus '_err'; messages builds its lookup key that way, so the
 * two sets of names must stay in step.
 */
const SERVICE_FIELDS = ['current_password_err', 'new_password_err', 'confirm_password_err'] as const;

type ServiceMessages = Record<(typeof SERVICE_FIELDS)[number], string>;

/**
 * Serves as the start value and again after a success. The signal's value is replaced as a whole
 * and not edited, which keeps this shared object blank.
 */
const NO_MESSAGES: ServiceMessages = { current_password_err: '', new_password_err: '', confirm_password_err: '' };

export const SETTINGS_REQUIRED = {
  current_password: 'Current Password is required',
  new_password: 'New Password is required',
  confirm_password: 'Confirm Password is required',
} as const;

/**
 * Derived from the texts above, so a field added there also needs a control and an '_err' name
 * before messages compiles.
 */
export type PasswordField = keyof typeof SETTINGS_REQUIRED;

/**
 * Because of nonNullable, reset() puts the control back to '' instead of null, and the check for
 * an empty value in messages depends on that.
 */
const required = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** The password change. */
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrl: 'settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FieldComponent,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
})
export class SettingsPage {
  private readonly testapi = inject(TestApi);
  private readonly flow = inject(RequestFlow);
  private readonly shared = inject(SharedService);

  readonly fields: readonly { name: PasswordField; label: string; autocomplete: string }[] = [
    { name: 'current_password', label: 'Current Password', autocomplete: 'current-password' },
    { name: 'new_password', label: 'New Password', autocomplete: 'new-password' },
    { name: 'confirm_password', label: 'Confirm Password', autocomplete: 'new-password' },
  ];
  readonly settingForm = new FormGroup({
    current_password: required(),
    new_password: required(),
    confirm_password: required(),
  });
  readonly submitted = signal(false);
  private readonly serviceErrors = signal<ServiceMessages>(NO_MESSAGES);

  /**
   * settingForm must be declared above this line, as it is passed on while the fields are being
   * initialised.
   */
  private readonly values = fromControl(this.settingForm, (form) => form.getRawValue());
  /** The messages under each field now: its required-field message and the service's. */
  readonly messages = computed(() => {
    const values = this.values();
    const submitted = this.submitted();
    const errors = this.serviceErrors();
    // For example, an empty new_password after a submit gives 'New Password is required' as
    // required, while service independently carries whatever new_password_err holds.
    const messagesOf = (field: PasswordField) => ({
      required: submitted && values[field] === '' ? SETTINGS_REQUIRED[field] : '',
      service: errors[`${field}_err`],
    });
    return {
      current_password: messagesOf('current_password'),
      new_password: messagesOf('new_password'),
      confirm_password: messagesOf('confirm_password'),
    };
  });

  constructor() {
    // Brings the tab bar into view for this screen.
    this.shared.setlogin(false);
  }

  async savepassword(): Promise<void> {
    // Comes before the validity check, so an incomplete form shows its messages even though
    // nothing is sent.
    this.submitted.set(true);
    if (this.settingForm.invalid) return;
    const outcome = await this.flow.act(() => this.testapi.updatePassword(this.settingForm.getRawValue()), {
      indicator: 'Please wait...',
    });
    if (outcome.kind === 'loaded') {
      void this.shared.presentToast('Password Updated');
      this.settingForm.reset();
      this.serviceErrors.set(NO_MESSAGES);
      // Has to go back to false together with the reset; otherwise the emptied form would at once
      // show all three required messages.
      this.submitted.set(false);
      return;
    }
    // A refusal keeps what was typed and shows the service's texts by field. Any outcome other
    // than loaded or refused changes neither the form nor the messages.
    if (outcome.kind === 'refused') {
      this.submitted.set(false);
      const messages = serviceMessages(outcome.reply, SERVICE_FIELDS);
      if (messages) this.serviceErrors.set(messages);
    }
  }
}
