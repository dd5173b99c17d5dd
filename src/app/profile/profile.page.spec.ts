/*
 * Runs the profile screen against replaced service calls, camera and uploader, and checks what the
 * user sees and what is sent. Each test builds its own screen through setUp, which swaps in the
 * replies under test and waits for the first load. The `seen` record then holds the calls, toasts,
 * errors and indicator activity in the order they happened. The tests cover the load and its
 * retry, the picture upload, the form checks and the update's outcomes.
 */
import { ApiFailure } from '../core/api/api-failure';
import { Envelope } from '../core/api/envelope';
import { Profile } from '../core/api/types/institute';
import { Replies, accountScreen } from '../core/accounts/accounts-testing';
import { CameraAdapter, PickedFile } from '../core/platform/camera';
import { FileUploader, UploadResult } from '../core/platform/file-uploader';
import { fake } from '../testing/fakes';
import { DEFAULT_PICTURE, ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

/**
 * Keys are the service's field names. The picture needs an address that can be shown, since the
 * first test expects it back unchanged.
 */
const stored = {
  firstname: 'Asha',
  lastname: 'Verma',
  email: 'asha@example.com',
  mobile: '9000000001',
  profile_pic: 'http://h/media/asha.svg',
};
const picked: PickedFile = { blob: new Blob(['x']), fileName: 'me.png', mimeType: 'image/png', previewUrl: 'blob:1' };
const uploaded: UploadResult = {
  status: 200,
  body: JSON.stringify({ status: true, s3url: 'http://h/uploads/profiles/', filename: 'new.png' }),
};

interface Platform {
  pick?: () => Promise<PickedFile>;
  upload?: () => Promise<UploadResult>;
}

/**
 * The cast lets a test send an incomplete or badly typed profile, which the Envelope type would
 * otherwise reject.
 */
const profileReply = (data: Partial<Record<keyof Profile, unknown>> = stored): Envelope<Profile> =>
  ({ status: true, data }) as Envelope<Profile>;

/**
 * Opens the screen with working defaults and returns it once the first load has settled. The
 * caller's replies are spread last, so they replace the default of the same name.
 */
async function setUp(tests: Replies['tests'] = {}, platform: Platform = {}) {
  const uploads: unknown[][] = [];
  const screen = accountScreen(
    ProfilePageModule,
    ProfilePage,
    {
      tests: {
        getProfile: async () => profileReply(),
        updateProfile: async () => ({ status: true }),
        ...tests,
      },
    },
    {
      providers: [
        fake(CameraAdapter, { pickImage: platform.pick ?? (async () => picked) }),
        fake(FileUploader, {
          // Records the arguments before answering, so an upload that fails is recorded too.
          upload: async (...args) => {
            uploads.push(args);
            return (platform.upload ?? (async () => uploaded))();
          },
        }),
      ],
    },
  );
  await screen.settle();
  return { ...screen, uploads };
}

/** What the screen shows for its load: the load state's outcome and text, and whether the form is there. */
function shown(element: HTMLElement) {
  // With no load state, or no button in it, the optional chaining leaves the value undefined
  // instead of throwing.
  const state = element.querySelector('app-load-state');
  return {
    outcome: state?.getAttribute('data-outcome'),
    message: state?.querySelector('p')?.textContent?.trim(),
    retry: state?.querySelector('button')?.textContent?.trim(),
    form: element.querySelector('form') !== null,
  };
}

describe('ProfilePage', () => {
  it('shows the tab bar and fills the four fields and the picture from the service', async () => {
    const { page, seen, fixture } = await setUp();
    expect(seen.tabBarHidden).toEqual([false]);
    // The form's own profile_pic stays null after a load: the stored picture is shown by the
    // page's signal, and the form holds an address only after an upload.
    expect(page.profileForm.getRawValue()).toEqual({ ...stored, profile_pic: null });
    expect(page.profile_pic()).toBe(stored.profile_pic);
    expect(seen.loadingShown).toEqual(['Please wait...']);
    expect(seen.loadingOpen).toBe(0);
    expect(shown(fixture.nativeElement)).toMatchObject({ outcome: 'loaded', form: true });
  });

  it.each([
    { name: 'none', picture: '' },
    { name: 'a script address', picture: 'javascript:alert(1)' },
  ])('keeps the default picture when the service has $name', async ({ picture }) => {
    // The page falls back to the default on null or undefined alone, so the reader must turn both
    // of these into no picture; an empty string passed on as it is would be shown.
    const { page } = await setUp({ getProfile: async () => profileReply({ ...stored, profile_pic: picture }) });
    expect(page.profile_pic()).toBe(DEFAULT_PICTURE);
  });

  // `checked` counts the failures recorded in seen.errors. A refusal is toasted and adds none
  // there, while a failed request or an unreadable profile adds one and is not toasted.
  it.each([
    {
      name: 'a refusal in markup',
      reply: async (): Promise<Envelope<Profile>> => ({ status: false, msg: '<b>No</b> profile' }),
      outcome: 'refused',
      message: 'No profile',
      toasts: ['No profile'],
      checked: 0,
    },
    {
      name: 'a refusal without msg',
      reply: async (): Promise<Envelope<Profile>> => ({ status: false, msg: '' }),
      outcome: 'refused',
      message: 'Something went wrong, Try Again!',
      toasts: ['Something went wrong, Try Again!'],
      checked: 0,
    },
    {
      name: 'a profile missing a field',
      reply: async () => profileReply({ firstname: 'A', lastname: 'B', email: 'e@x.in' }),
      outcome: 'failed',
      message: 'Something went wrong, Try Again!',
      toasts: [],
      checked: 1,
    },
    {
      name: 'a failed request',
      reply: async (): Promise<Envelope<Profile>> => {
        throw new ApiFailure(500, null);
      },
      outcome: 'failed',
      message: 'Something went wrong, Try Again!',
      toasts: [],
      checked: 1,
    },
  ])('$name shows no form, says so in place with "Try again"', async ({ reply, outcome, message, toasts, checked }) => {
    const { fixture, seen } = await setUp({ getProfile: reply });
    expect(shown(fixture.nativeElement)).toEqual({ outcome, message, retry: 'Try again', form: false });
    expect(seen.toasts).toEqual(toasts);
    expect(seen.errors).toHaveLength(checked);
    expect(seen.loadingOpen).toBe(0);
  });

  it('"Try again" loads again and fills the form', async () => {
    // The first call fails with status 0 and the second answers, so the form can only come from
    // the retry.
    let calls = 0;
    const { page, fixture, settle } = await setUp({
      getProfile: async () => {
        calls += 1;
        if (calls === 1) throw new ApiFailure(0, null);
        return profileReply();
      },
    });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('app-load-state button')?.click();
    await settle();
    expect(shown(fixture.nativeElement)).toMatchObject({ outcome: 'loaded', form: true });
    expect(page.profileForm.controls.firstname.value).toBe('Asha');
  });

  it('an update right away sends profile_pic as null', async () => {
    const { page, seen } = await setUp();
    await page.saveProfile();
    // All five controls go out, and null for the picture tells the stored address was not
    // replaced; sending the loaded address here would break that rule.
    expect(seen.calls.at(-1)).toEqual(['updateProfile', { ...stored, profile_pic: null }]);
    expect(seen.toasts).toEqual(['Profile Updated']);
  });

  it('a picked picture is uploaded with the upload headers, shown at once, and sent with the update', async () => {
    const { page, seen, uploads, fixture, settle } = await setUp();
    await page.getImage();
    // The whole argument list is compared: the address, the picked file itself, then the headers.
    expect(uploads).toEqual([
      ['http://service/api/tests/upload_images/inst', picked, { Authorization: 'Bearer b', TOKEN: 't' }],
    ]);
    // The form takes the service's address while the screen shows the device's copy, blob:1, so
    // the two differ on purpose.
    expect(page.profileForm.controls.profile_pic.value).toBe('http://h/uploads/profiles/new.png');
    await settle();
    const picture = (): string | null | undefined =>
      (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');
    expect(picture()).toBe('blob:1');
    expect(page.pictureUploaded()).toBe(true);
    await page.saveProfile();
    await settle();
    expect(seen.calls.at(-1)?.[1]).toMatchObject({ profile_pic: 'http://h/uploads/profiles/new.png' });
    // A successful update clears the uploaded mark but keeps the preview, so the picture does not
    // flicker back to the stored one.
    expect(picture()).toBe('blob:1');
    expect(page.pictureUploaded()).toBe(false);
    expect(seen.loadingOpen).toBe(0);
  });

  it.each([
    {
      name: 'a negative upload reply',
      platform: { upload: async () => ({ status: 200, body: '{"status":false}' }) },
      toast: 'Error Occured. Try Again.',
    },
    {
      name: 'a failed transfer',
      platform: {
        // Rejects with a plain string, which the page passes to the toast as it is.
        upload: () => Promise.reject('upload failed'),
      },
      toast: 'upload failed',
    },
    { name: 'a cancelled picker', platform: { pick: () => Promise.reject('cancelled') }, toast: 'cancelled' },
  ])(
    '$name shows "$toast" after the indicator closes and leaves the picture as it was',
    async ({ platform, toast }) => {
      const { page, seen } = await setUp({}, platform);
      // Drops what the load recorded, so the last effect checked below belongs to getImage. A
      // toast in last place proves that the indicator had closed before it.
      seen.effects.length = 0;
      await page.getImage();
      expect(seen.toasts).toEqual([toast]);
      expect(seen.effects.at(-1)).toBe(`toast ${toast}`);
      expect(page.profileForm.controls.profile_pic.value).toBeNull();
      expect(page.profile_pic()).toBe(stored.profile_pic);
      expect(seen.loadingOpen).toBe(0);
    },
  );

  // The bad value arrives with the loaded profile and reaches the form through patchValue. The
  // first mobile number has nine digits, one short of the stored ten.
  it.each([
    { change: { mobile: '900000001' }, field: 'mobile' as const, message: 'Invalid Mobile No' },
    { change: { mobile: '' }, field: 'mobile' as const, message: 'Mobile is required' },
    { change: { email: 'asha' }, field: 'email' as const, message: 'Ivalid Email format' },
    { change: { email: '' }, field: 'email' as const, message: 'Email is required' },
    { change: { firstname: '' }, field: 'firstname' as const, message: 'First Name is required' },
  ])('$message stops the update', async ({ change, field, message }) => {
    const { page, seen } = await setUp({ getProfile: async () => profileReply({ ...stored, ...change }) });
    // The form is already invalid here, but messages stay empty until a save is tried.
    expect(page.messages()[field]).toBe('');
    await page.saveProfile();
    expect(page.messages()[field]).toBe(message);
    // With the load as the single call, updateProfile was never reached.
    expect(seen.calls.map(([name]) => name)).toEqual(['getProfile']);
  });

  it('a refusal shows the service messages under e-mail and mobile, as text', async () => {
    const { page, seen } = await setUp({
      // Only the e-mail message is sent, so mobile_err has to come out as an empty string, and the
      // markup has to be removed.
      updateProfile: async () => ({ status: false, msg: 'Taken', error: { email_err: '<i>Email</i> taken' } }),
    });
    await page.saveProfile();
    expect(page.serviceErrors()).toEqual({ email_err: 'Email taken', mobile_err: '' });
    // The refusal takes the submitted mark back, which hides the form's own checks.
    expect(page.submitted()).toBe(false);
    expect(seen.toasts).toEqual(['Taken']);
  });

  it('an expired session on load goes to checkError', async () => {
    const failure = new ApiFailure(401, { data: { err: 'session' } });
    const { seen } = await setUp({
      getProfile: async () => {
        throw failure;
      },
    });
    expect(seen.errors).toEqual([failure]);
    expect(seen.loadingOpen).toBe(0);
  });
});
