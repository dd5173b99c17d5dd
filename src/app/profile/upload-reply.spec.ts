/*
 * Checks that an upload reply yields an address only when its status is true and both parts are
 * strings; refusals, HTML and a bare null give null instead of throwing.
 */
import { pictureAddress } from './upload-reply';

describe('pictureAddress', () => {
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
    expect(pictureAddress(body)).toBe(address);
  });
});
