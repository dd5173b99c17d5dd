/*
 * Tests the account routes through real requests to a service started for each test. Helpers sign
 * a student in, build the multipart body of an upload and call the profile and password routes
 * with the token. The refusal tables change one thing at a time in an otherwise valid request, so
 * a failure points at one rule. Several tests then read the profile, the uploads table or the disk
 * as well, to prove what a reply alone cannot show.
 */
import { existsSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INSTITUTE, PASSWORD, startTestService, type TestService } from '../test-service.js';
import { MAX_PROFILE_PICTURE_BYTES } from './accounts.js';

const TESTS = '/api/tests';
/**
 * The eight-byte PNG signature followed by 64 filler bytes, 72 in all. It is no drawable picture,
 * so these tests hold as long as uploads are judged without decoding the whole image.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

let service: TestService;
let dataDir: string;
// A new folder and service for each test keep uploads and a changed password from reaching the
// next one, which signs in with the usual password again.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quillory-accounts-'));
  service = await startTestService({ dataDir });
});
afterEach(() => service.app.close());

/** One file part, as the app's uploader sends it (field "file"). */
function multipart(content: Buffer, mime: string, name = 'picture.png'): { body: Buffer; type: string } {
  const boundary = '----quillory-test-boundary';
  // Multipart needs CRLF line ends, and the empty line at the end separates the part's headers
  // from its content.
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${mime}\r\n\r\n`;
  // The body is joined as buffers because the picture bytes are not valid UTF-8 and would be
  // altered in a string.
  return {
    body: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * The institute can be overridden so that a test can upload to one the student does not belong to.
 */
function upload(token: string, content: Buffer, mime: string, institute: string = INSTITUTE) {
  const { body, type } = multipart(content, mime);
  return service.call({
    method: 'POST',
    url: `${TESTS}/upload_images/${institute}`,
    token,
    body,
    headers: { 'content-type': type },
  });
}

const profile = async (token: string) => (await service.call({ url: `${TESTS}/get-profile`, token })).json();
const update = (token: string, body: Record<string, unknown>) =>
  service.call({ url: `${TESTS}/update-profile`, token, body });
const changePassword = (token: string, body: Record<string, unknown>) =>
  service.call({ url: `${TESTS}/change-password`, token, body });

describe('get-profile', () => {
  it('gives the signed-in student their own details with the picture as an address', async () => {
    const body = await profile(await service.signIn('9000000001'));
    expect(body).toMatchObject({
      status: true,
      data: { firstname: 'Asha', lastname: 'Verma', email: 'asha.verma@example.com', mobile: '9000000001' },
    });
    // The address must be absolute, although the stored value is a path below the service.
    expect(body.data.profile_pic).toMatch(/^http:\/\/.+\/media\/avatars\/asha\.svg$/);
  });

  it('rejects a request without a live session as an expired session', async () => {
    // This token has the form of a hex string but was never handed out by a sign-in.
    const reply = await service.call({ url: `${TESTS}/get-profile`, token: 'f'.repeat(64) });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().data).toEqual({ err: 'session' });
  });
});

describe('upload_images and update-profile', () => {
  // A body that saves successfully. The mobile must equal the signed-in student's own number, or
  // updateProfile refuses it.
  const details = { firstname: 'Asha', lastname: 'V', email: 'asha.verma@example.com', mobile: '9000000001' };

  it('stores an uploaded picture, serves it back and shows it once the profile is saved', async () => {
    const token = await service.signIn('9000000001');
    const uploaded = (await upload(token, PNG, 'image/png')).json();
    expect(uploaded).toMatchObject({ status: true });
    expect(uploaded.s3url).toMatch(/\/uploads\/profiles\/$/);
    // The two parts join without a separator because s3url ends in a slash, as checked just above.
    const address: string = uploaded.s3url + uploaded.filename;
    const path = new URL(address).pathname;
    // The address path doubles as the path below the data folder once its leading slash is gone.
    expect(existsSync(join(dataDir, path.replace(/^\//, '')))).toBe(true);
    const served = await service.call({ url: path });
    expect(served.statusCode).toBe(200);
    // Compares raw bytes, since reading the reply as text could hide damage to the picture.
    expect(served.rawPayload.equals(PNG)).toBe(true);

    // Uploading does not touch the profile. The picture shows after its address is sent back here.
    expect((await update(token, { ...details, profile_pic: address })).json()).toMatchObject({
      status: true,
      msg: 'Profile Updated',
    });
    const after = await profile(token);
    expect(after.data).toMatchObject({ lastname: 'V', profile_pic: address });
  });

  it('keeps the picture when profile_pic is null', async () => {
    const token = await service.signIn('9000000001');
    await update(token, { ...details, profile_pic: null });
    expect((await profile(token)).data.profile_pic).toMatch(/asha\.svg$/);
  });

  // The first case has an accepted type but wrong bytes, and the second the right bytes but an
  // unaccepted type. The third gives no type, so it falls back to image/png, and is 72 bytes over
  // the limit.
  it.each([
    { name: 'a text file called an image', content: Buffer.from('hello, not a picture'), mime: 'image/png' },
    { name: 'a picture of an unaccepted type', content: PNG, mime: 'image/svg+xml' },
    { name: 'a picture over the size limit', content: Buffer.concat([PNG, Buffer.alloc(MAX_PROFILE_PICTURE_BYTES)]) },
  ])('refuses $name and stores nothing', async ({ content, mime }) => {
    const token = await service.signIn('9000000001');
    const reply = (await upload(token, content, mime ?? 'image/png')).json();
    expect(reply.status).toBe(false);
    // A refused upload must leave no row behind, since a row is what lets a picture be chosen for
    // a profile.
    expect(service.db.prepare('SELECT count(*) AS n FROM uploads').get()).toEqual({ n: 0 });
  });

  it('rejects an upload for another institute or without a session', async () => {
    const token = await service.signIn('9000000001');
    // The session is good here, so the refusal comes from the institute check; the next call has
    // the right institute and fails on the session.
    expect((await upload(token, PNG, 'image/png', 'f'.repeat(24))).json().data).toEqual({ err: 'institute' });
    expect((await upload('f'.repeat(64), PNG, 'image/png')).statusCode).toBe(401);
  });

  // The first address lacks the uploads folder that ownPicture searches for. The second has it,
  // but what follows is a path and not a stored name. The third has no row in uploads.
  it.each([
    { name: 'an outside address', pic: 'https://elsewhere.example/a.png' },
    { name: 'a path that climbs out', pic: 'http://x/uploads/profiles/../../etc/passwd' },
    {
      name: 'a well-formed name that was never uploaded',
      pic: `http://x/uploads/profiles/${'a'.repeat(24)}-${'b'.repeat(16)}.png`,
    },
  ])('refuses $name as the picture', async ({ pic }) => {
    const token = await service.signIn('9000000001');
    // The other fields are valid, so the refusal can come from the picture alone.
    expect((await update(token, { ...details, profile_pic: pic })).json().status).toBe(false);
    expect((await profile(token)).data.profile_pic).toMatch(/asha\.svg$/);
  });

  // This file exists and has an uploads row, but under another student's id, so it covers the
  // ownership half of the lookup.
  it("refuses another student's upload as the picture", async () => {
    const other = await service.signIn('9000000101');
    const uploaded = (await upload(other, PNG, 'image/png')).json();
    const token = await service.signIn('9000000001');
    const reply = await update(token, { ...details, profile_pic: uploaded.s3url + uploaded.filename });
    expect(reply.json().status).toBe(false);
  });

  // The taken address is written with capitals to show that the route compares it in lower case.
  it.each([
    { name: 'a taken e-mail', change: { email: 'Meera.Iyer@example.com' }, field: 'email_err' },
    { name: 'a malformed e-mail', change: { email: 'asha' }, field: 'email_err' },
    { name: 'a changed mobile number', change: { mobile: '9111111111' }, field: 'mobile_err' },
  ])('refuses $name with a message for that field only', async ({ change, field }) => {
    const token = await service.signIn('9000000001');
    const body = (await update(token, { ...details, profile_pic: null, ...change })).json();
    expect(body.status).toBe(false);
    // The reply's msg repeats the error of the failing field, and the other field's error must
    // stay empty.
    expect(body.msg).toBe(body.error[field]);
    const other = field === 'email_err' ? 'mobile_err' : 'email_err';
    expect(body.error[other]).toBe('');
  });
});

describe('change-password', () => {
  const valid = { current_password: PASSWORD, new_password: 'newpass1', confirm_password: 'newpass1' };

  // The short password is also sent as its confirmation, so the length rule fails without the
  // mismatch rule failing too.
  it.each([
    { name: 'a wrong current password', change: { current_password: 'nope' }, field: 'current_password_err' },
    {
      name: 'a short new password',
      change: { new_password: 'abc', confirm_password: 'abc' },
      field: 'new_password_err',
    },
    { name: 'a confirmation that differs', change: { confirm_password: 'newpass2' }, field: 'confirm_password_err' },
  ])('refuses $name with that field named', async ({ change, field }) => {
    const token = await service.signIn('9000000001');
    const body = (await changePassword(token, { ...valid, ...change })).json();
    expect(body.status).toBe(false);
    expect(body.error[field]).not.toBe('');
    expect(body.msg).toBe(body.error[field]);
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const token = await service.signIn('9000000001', 'phone-a');
    // A second session of the same student, opened before the change, is needed to see it end.
    const other = await service.signIn('9000000001', 'phone-b');
    expect((await changePassword(token, valid)).json()).toMatchObject({ status: true, msg: 'Password Updated' });
    expect((await service.call({ url: `${TESTS}/get-profile`, token })).statusCode).toBe(200);
    expect((await service.call({ url: `${TESTS}/get-profile`, token: other })).statusCode).toBe(401);
    // The helper is given no password and so cannot know the new one; its failure shows the old
    // one has stopped working. That is why the login below is sent by hand.
    await expect(service.signIn('9000000001')).rejects.toThrow();
    const login = await service.call({
      url: '/api/auth/login/5f1a0c2b3d4e5f6a7b8c9d0e?devicetype=android',
      body: { username: '9000000001', password: 'newpass1', fcmtoken: 'x', deviceType: ['android'] },
    });
    expect(login.json().status).toBe(true);
  });
});
