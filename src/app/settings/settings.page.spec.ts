/*
 * Tests the password change screen against a scripted service. Replies are given to setUp in the
 * order the page will receive them, and accountScreen records calls, toasts, errors and the tab
 * bar's state. The shown helper condenses the messages under the three fields, so each test can
 * compare them in one step.
 */
import { ApiFailure } from '../core/api/api-failure';
import { accountScreen } from '../core/accounts/accounts-testing';
import { Envelope } from '../core/api/envelope';
import { PasswordField, SettingsPage } from './settings.page';
import { SettingsPageModule } from './settings.module';

const FIELDS: PasswordField[] = ['current_password', 'new_password', 'confirm_password'];
/**
 * The new password and its confirmation differ on purpose of the check: the expected call holds
 * both exactly as typed.
 */
const typed = { current_password: 'old', new_password: 'newpass1', confirm_password: 'newpass2' };

/**
 * Each updatePassword call takes the next reply: an ApiFailure is thrown, an envelope is returned.
 * Pass one reply for each request a test sends, because a call beyond the list gets undefined.
 */
function setUp(...replies: (Envelope | ApiFailure)[]) {
  let next = 0;
  return accountScreen(SettingsPageModule, SettingsPage, {
    tests: {
      updatePassword: async () => {
        const reply = replies[next++];
        if (reply instanceof ApiFailure) throw reply;
        return reply;
      },
    },
  });
}

/**
 * Required messages are reduced to the names of the fields that have one, service messages to
 * their texts in the order of FIELDS.
 */
const shown = (page: SettingsPage) => ({
  required: FIELDS.filter((f) => page.messages()[f].required !== ''),
  service: FIELDS.map((f) => page.messages()[f].service),
});

describe('SettingsPage', () => {
  it('shows the tab bar; empty fields show their messages and send nothing', async () => {
    const { page, seen } = setUp();
    expect(seen.tabBarHidden).toEqual([false]);
    await page.savepassword();
    expect(shown(page).required).toEqual(FIELDS);
    expect(seen.calls).toEqual([]);
  });

  it('a refusal shows the three service messages and keeps the form; "Password Updated" empties it all', async () => {
    const { page, seen } = setUp(
      {
        status: false,
        msg: 'Current password is incorrect',
        error: { current_password_err: 'wrong', new_password_err: 'short', confirm_password_err: 'differs' },
      },
      { status: true, msg: 'ok' },
    );
    page.settingForm.setValue(typed);
    await page.savepassword();
    expect(seen.calls).toEqual([['updatePassword', typed]]);
    expect(shown(page)).toEqual({ required: [], service: ['wrong', 'short', 'differs'] });
    expect(page.settingForm.getRawValue()).toEqual(typed);

    // The second save takes the second reply and sends the values that the refusal left in the
    // form.
    await page.savepassword();
    expect(seen.toasts).toEqual(['Current password is incorrect', 'Password Updated']);
    expect(page.settingForm.getRawValue()).toEqual({ current_password: '', new_password: '', confirm_password: '' });
    expect(shown(page)).toEqual({ required: [], service: ['', '', ''] });
  });

  it('a failed request goes to checkError', async () => {
    const failure = new ApiFailure(0, null);
    const { page, seen } = setUp(failure);
    page.settingForm.setValue(typed);
    await page.savepassword();
    expect(seen.errors).toEqual([failure]);
    // Zero means that the loading indicator opened for the request was closed again although it
    // failed.
    expect(seen.loadingOpen).toBe(0);
  });
});
