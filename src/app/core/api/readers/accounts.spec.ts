/*
 * Feeds the account readers good, odd and broken replies and checks what each makes of them. Two
 * kinds of result are kept apart: a reply that lacks something the next screen needs throws
 * `UnreadableReply`, while an expected alternative comes back as null or as another `kind`. The
 * broken replies come partly from shared helpers that derive variants from a good reply, and
 * partly from tables written here.
 */
import {
  deviceCheckSid,
  readGrant,
  readInstitute,
  readLogin,
  readProfile,
  readSignup,
  sessionGrant,
  uploadedPicture,
} from './accounts';
import { UnreadableReply } from './read';
import { HOSTILE_TEXT, UNSAFE_ADDRESSES, structuralVariants, without, withValue } from '../../../testing/bad-replies';

// The token alone decides the grant. A missing `data` still grants, while a token of blanks or the
// number 42 does not.
describe('sessionGrant', () => {
  it.each([
    {
      name: 'a token and a student',
      reply: { token: 't', data: { firstname: 'Asha', profile_pic: 'p' } },
      grant: true,
    },
    { name: 'a token without data', reply: { token: 't' }, grant: true },
    { name: 'no token', reply: { data: { firstname: 'Asha' } }, grant: false },
    { name: 'an empty token', reply: { token: '' }, grant: false },
    { name: 'a blank token', reply: { token: '  ' }, grant: false },
    { name: 'a token that is not text', reply: { token: 42 }, grant: false },
    { name: 'no reply', reply: null, grant: false },
  ])('$name: granted $grant', ({ reply, grant }) => {
    expect(sessionGrant(reply) !== null).toBe(grant);
  });

  // An object as the first name becomes null instead of being turned into text, and it does not
  // cost the student the session.
  it('keeps only text for the name and the picture', () => {
    expect(sessionGrant({ token: 't', data: { firstname: { x: 1 }, profile_pic: null } })).toEqual({
      token: 't',
      firstname: null,
      profile_pic: null,
    });
  });
});

// `verified` is judged by `isSuccess`, so the text 'true' counts as yes and 0 as no. A yes then
// goes through `readGrant`, where the token decides between `granted` and `no-session`. A no needs
// an account id, and a numeric id such as 7 is accepted.
describe('readLogin and readGrant', () => {
  it.each([
    {
      name: 'verified with a token',
      reply: { status: true, verified: true, token: 't', data: { firstname: 'A' } },
      kind: 'granted',
    },
    { name: 'verified as text', reply: { status: true, verified: 'true', token: 't' }, kind: 'granted' },
    { name: 'verified without a token', reply: { status: true, verified: true, msg: 'later' }, kind: 'no-session' },
    { name: 'not verified', reply: { status: true, verified: false, data: { id: 's1' } }, kind: 'unverified' },
    { name: 'not verified, id a number', reply: { status: true, verified: 0, data: { id: 7 } }, kind: 'unverified' },
  ])('$name → $kind', ({ reply, kind }) => {
    expect(readLogin(reply).kind).toBe(kind);
  });

  // Each row leaves `idOf` with null: there is no object to look in, or its id is empty.
  // `readLogin` then throws, because a verification could not name its account.
  it.each([
    { name: 'no data', reply: { status: true, verified: false } },
    { name: 'an empty id', reply: { status: true, verified: false, data: { id: '' } } },
    { name: 'data a text', reply: { status: true, verified: false, data: 's1' } },
  ])('an unverified reply with $name cannot be read', ({ reply }) => {
    expect(() => readLogin(reply)).toThrow(UnreadableReply);
  });

  it('a grant-less yes carries its message', () => {
    expect(readGrant({ status: true, msg: 'Verified' })).toEqual({ kind: 'no-session', message: 'Verified' });
    // A `msg` that is not text reads as empty, so the number 3 never reaches the screen as a
    // message.
    expect(readGrant({ status: true, msg: 3 })).toEqual({ kind: 'no-session', message: '' });
  });
});

// The cause is checked before the id, so 'sid-3' under another cause gives null. The number 12
// becomes '12', while an empty text or an object names no student and gives null too.
describe('deviceCheckSid', () => {
  it.each([
    { reply: { status: false, cause: 'multiple_session', data: 'sid-3' }, sid: 'sid-3' },
    { reply: { status: false, cause: 'multiple_session', data: 12 }, sid: '12' },
    { reply: { status: false, cause: 'multiple_session', data: '' }, sid: null },
    { reply: { status: false, cause: 'multiple_session', data: { id: 'x' } }, sid: null },
    { reply: { status: false, cause: 'other', data: 'sid-3' }, sid: null },
    { reply: { status: false, data: 'sid-3' }, sid: null },
  ])('$reply → $sid', ({ reply, sid }) => {
    expect(deviceCheckSid(reply)).toBe(sid);
  });
});

describe('readSignup', () => {
  it('reads the new account id', () => {
    expect(readSignup({ status: true, data: { id: 'n1' } })).toBe('n1');
  });

  // The good reply holds nothing but a status and the id, so a variant passes this test when it
  // leaves `idOf` without a usable id.
  it.each(structuralVariants({ status: true, data: { id: 'n1' } }))('%s cannot be read', (_name, reply) => {
    expect(() => readSignup(reply)).toThrow(UnreadableReply);
  });
});

describe('readInstitute', () => {
  const good = { status: true, data: { _id: { $oid: '6650a1b2c3d4e5f6a7b8c9d0' }, name_organization: 'Demo' } };

  it('reads the id as its text', () => {
    // The `{ $oid }` wrapper is gone after reading, so callers get the id as a plain string.
    expect(readInstitute(good).data).toMatchObject({ _id: '6650a1b2c3d4e5f6a7b8c9d0', name_organization: 'Demo' });
  });

  // The cast keeps the added row a pair of name and reply; without it the literal would be typed
  // as a plain array.
  it.each([...structuralVariants(good), ['no id', without(good, 'data._id')] as [string, unknown]])(
    '%s cannot be read',
    (_name, reply) => {
      expect(() => readInstitute(reply)).toThrow(UnreadableReply);
    },
  );
});

describe('readProfile', () => {
  const good = {
    status: true,
    data: {
      firstname: 'Asha',
      lastname: 'Verma',
      email: 'a@x.in',
      mobile: '9000000001',
      profile_pic: 'http://h/a.png',
    },
  };

  // `toEqual` also proves that the result has no further fields: `profile_pic` comes out as
  // `picture` and the status is left behind.
  it('reads the four fields and a web picture', () => {
    expect(readProfile(good)).toEqual({
      firstname: 'Asha',
      lastname: 'Verma',
      email: 'a@x.in',
      mobile: '9000000001',
      picture: 'http://h/a.png',
    });
  });

  // These values are odd but readable. A mobile number sent as a number becomes its digits, a null
  // last name becomes empty, and markup is passed on unchanged as text. A picture address that may
  // not be shown becomes null, and the rest of the profile is still read.
  it.each([
    {
      name: 'a mobile number as a number',
      path: 'data.mobile',
      value: 9000000001,
      field: 'mobile',
      read: '9000000001',
    },
    { name: 'a null last name', path: 'data.lastname', value: null, field: 'lastname', read: '' },
    { name: 'no picture', path: 'data.profile_pic', value: null, field: 'picture', read: null },
    { name: 'a markup name', path: 'data.firstname', value: HOSTILE_TEXT, field: 'firstname', read: HOSTILE_TEXT },
    ...UNSAFE_ADDRESSES.map((address) => ({
      name: `the picture ${address.slice(0, 11)}`,
      path: 'data.profile_pic',
      value: address,
      field: 'picture',
      read: null,
    })),
  ])('$name reads as $read', ({ path, value, field, read }) => {
    // `field` is a plain string in the table, so the cast is needed to index the typed result.
    expect(readProfile(withValue(good, path, value))[field as keyof ReturnType<typeof readProfile>]).toBe(read);
  });

  // A missing field is refused although a null one reads as empty: the schema accepts null as a
  // value but requires the key to be there.
  it.each([
    ...structuralVariants(good),
    ['a field missing', without(good, 'data.email')] as [string, unknown],
    ['a field of the wrong type', withValue(good, 'data.firstname', { wrong: true })] as [string, unknown],
  ])('%s cannot be read', (_name, reply) => {
    expect(() => readProfile(reply)).toThrow(UnreadableReply);
  });
});

// The two parts are joined with nothing between them, so the slash must come with `s3url`. The
// HTML body makes `JSON.parse` throw, which is caught, while the body 'null' parses well and is
// stopped by the check for an object.
describe('uploadedPicture', () => {
  it.each([
    {
      body: '{"status":true,"s3url":"http://h/uploads/profiles/","filename":"a.png"}',
      address: 'http://h/uploads/profiles/a.png',
    },
    { body: '{"status":false,"msg":"Too big"}', address: null },
    { body: '{"status":true,"s3url":"http://h/"}', address: null },
    { body: '{"status":true,"s3url":7,"filename":"a.png"}', address: null },
    { body: '<html>Bad gateway</html>', address: null },
    { body: 'null', address: null },
  ])('$body gives $address', ({ body, address }) => {
    expect(uploadedPicture(body)).toBe(address);
  });
});
