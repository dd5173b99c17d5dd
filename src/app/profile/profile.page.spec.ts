import { ApiFailure } from '../core/api/api-failure';
import { Replies, accountScreen } from '../core/accounts/accounts-testing';
import { CameraAdapter, PickedFile } from '../core/platform/camera';
import { FileUploader, UploadResult } from '../core/platform/file-uploader';
import { DEFAULT_PICTURE, ProfilePage } from './profile.page';
import { ProfilePageModule } from './profile.module';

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

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(replies: Partial<Replies> = {}, platform: Platform = {}) {
  const uploads: unknown[][] = [];
  const screen = accountScreen(
    ProfilePageModule,
    ProfilePage,
    {
      getProfile: () => ({ status: true, data: stored }),
      updateProfile: () => ({ status: true }),
      ...replies,
    } as Replies,
    {
      providers: [
        { provide: CameraAdapter, useValue: { pickImage: platform.pick ?? (async () => picked) } },
        {
          provide: FileUploader,
          useValue: {
            upload: async (...args: unknown[]) => {
              uploads.push(args);
              return (platform.upload ?? (async () => uploaded))();
            },
          },
        },
      ],
    },
  );
  await settle();
  return { ...screen, uploads };
}

describe('ProfilePage', () => {
  it('shows the tab bar and fills the four fields and the picture from the service', async () => {
    const { page, seen } = await setUp();
    expect(seen.tabBarHidden).toEqual([false]);
    expect(page.profileForm.getRawValue()).toEqual({ ...stored, profile_pic: null });
    expect(page.profile_pic).toBe(stored.profile_pic);
    expect(seen.loadingOpen).toBe(0);
  });

  it('keeps the default picture when the service has none', async () => {
    const { page } = await setUp({ getProfile: () => ({ status: true, data: { ...stored, profile_pic: '' } }) });
    expect(page.profile_pic).toBe(DEFAULT_PICTURE);
  });

  it('a refused load shows the service message', async () => {
    const { seen } = await setUp({ getProfile: () => ({ status: false, msg: 'No profile' }) });
    expect(seen.toasts).toEqual(['No profile']);
  });

  it('an update right away sends profile_pic as null', async () => {
    const { page, seen } = await setUp();
    await page.saveProfile();
    expect(seen.calls.at(-1)).toEqual(['updateProfile', { ...stored, profile_pic: null }]);
    expect(seen.toasts).toEqual(['Profile Updated']);
  });

  it('a picked picture is uploaded with the upload headers and sent with the update; the shown one stays', async () => {
    const { page, seen, uploads } = await setUp();
    await page.getImage();
    expect(uploads).toEqual([
      ['http://service/api/tests/upload_images/inst', picked, { Authorization: 'Bearer b', TOKEN: 't' }],
    ]);
    expect(page.profileForm.controls.profile_pic.value).toBe('http://h/uploads/profiles/new.png');
    expect(page.profile_pic).toBe(stored.profile_pic);
    await page.saveProfile();
    expect(seen.calls.at(-1)?.[1]).toMatchObject({ profile_pic: 'http://h/uploads/profiles/new.png' });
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
        upload: () => Promise.reject('upload failed'),
      },
      toast: 'upload failed',
    },
    { name: 'a cancelled picker', platform: { pick: () => Promise.reject('cancelled') }, toast: 'cancelled' },
  ])('$name shows "$toast" and leaves profile_pic as it was', async ({ platform, toast }) => {
    const { page, seen } = await setUp({}, platform);
    await page.getImage();
    expect(seen.toasts).toEqual([toast]);
    expect(page.profileForm.controls.profile_pic.value).toBeNull();
    expect(seen.loadingOpen).toBe(0);
  });

  it.each([
    { change: { mobile: '900000001' }, field: 'mobile' as const, message: 'Invalid Mobile No' },
    { change: { mobile: '' }, field: 'mobile' as const, message: 'Mobile is required' },
    { change: { email: 'asha' }, field: 'email' as const, message: 'Ivalid Email format' },
    { change: { email: '' }, field: 'email' as const, message: 'Email is required' },
    { change: { firstname: '' }, field: 'firstname' as const, message: 'First Name is required' },
  ])('$message stops the update', async ({ change, field, message }) => {
    const { page, seen } = await setUp({ getProfile: () => ({ status: true, data: { ...stored, ...change } }) });
    await page.saveProfile();
    expect(page.message(field)).toBe(message);
    expect(seen.calls.map(([name]) => name)).toEqual(['getProfile']);
  });

  it('a refusal shows the service messages under e-mail and mobile', async () => {
    const { page, seen } = await setUp({
      updateProfile: () => ({ status: false, msg: 'Taken', error: { email_err: 'Email taken' } }),
    });
    await page.saveProfile();
    expect([page.email_err, page.mobile_err]).toEqual(['Email taken', '']);
    expect(page.submitted).toBe(false);
    expect(seen.toasts).toEqual(['Taken']);
  });

  it('a failed load goes to checkError', async () => {
    const failure = new ApiFailure(401, { data: { err: 'session' } });
    const { seen } = await setUp({
      getProfile: () => {
        throw failure;
      },
    });
    expect(seen.errors).toEqual([failure]);
    expect(seen.loadingOpen).toBe(0);
  });
});
