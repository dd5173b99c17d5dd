import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TestApi } from '../core/api/test-api';
import { isSuccess } from '../core/api/envelope';
import { serviceMessages } from '../core/accounts/accounts-rules';
import { LoadingService } from '../core/ui/loading';
import { SharedService } from '../core/shared.service';

const SERVICE_FIELDS = ['current_password_err', 'new_password_err', 'confirm_password_err'] as const;

export const SETTINGS_REQUIRED = {
  current_password: 'Current Password is required',
  new_password: 'New Password is required',
  confirm_password: 'Confirm Password is required',
} as const;

export type PasswordField = keyof typeof SETTINGS_REQUIRED;

const required = (): FormControl<string> =>
  new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** The password change. */
@Component({
  selector: 'app-settings',
  templateUrl: 'settings.page.html',
  styleUrls: ['settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  private readonly testapi = inject(TestApi);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedService);

  readonly fields: readonly { name: PasswordField; label: string; autocomplete: string }[] = [
    { name: 'current_password', label: 'Current Password', autocomplete: 'current-password' },
    { name: 'new_password', label: 'New Password', autocomplete: 'new-password' },
    { name: 'confirm_password', label: 'Confirm Password', autocomplete: 'new-password' },
  ];
  readonly required = SETTINGS_REQUIRED;
  readonly settingForm = new FormGroup({
    current_password: required(),
    new_password: required(),
    confirm_password: required(),
  });
  submitted = false;
  current_password_err = '';
  new_password_err = '';
  confirm_password_err = '';

  constructor() {
    this.shared.setlogin(false);
  }

  async savepassword(): Promise<void> {
    this.submitted = true;
    if (this.settingForm.invalid) return;
    const loading = this.loading.show('Please wait...');
    try {
      const reply = await this.testapi.updatePassword(this.settingForm.getRawValue());
      loading.close();
      if (isSuccess(reply)) {
        void this.shared.presentToast('Password Updated');
        this.settingForm.reset();
        this.setServiceMessages({ current_password_err: '', new_password_err: '', confirm_password_err: '' });
        this.submitted = false;
        return;
      }
      this.submitted = false;
      const messages = serviceMessages(reply, SERVICE_FIELDS);
      if (messages) this.setServiceMessages(messages);
      void this.shared.presentToast(reply.msg);
    } catch (failure) {
      loading.close();
      this.shared.checkError(failure);
    }
  }

  serviceMessage(field: PasswordField): string {
    return this[`${field}_err`];
  }

  showRequired(field: PasswordField): boolean {
    return this.submitted && this.settingForm.controls[field].value === '';
  }

  private setServiceMessages(messages: Record<(typeof SERVICE_FIELDS)[number], string>): void {
    this.current_password_err = messages.current_password_err;
    this.new_password_err = messages.new_password_err;
    this.confirm_password_err = messages.confirm_password_err;
  }
}
