/*
 * Puts each value through both address filters, since a picture source may be more than a frame
 * may: blobs, inline pictures and app paths pass only the second.
 */
import { mediaAddress, webAddress } from './web-address';

describe('addresses from the service', () => {
  const cases: [unknown, string | null, string | null][] = [
    // value, as a frame or window, as a picture or video source
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8100/x', 'http://127.0.0.1:8100/x', 'http://127.0.0.1:8100/x'],
    ['javascript:alert(1)', null, null],
    [' JavaScript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['data:image/png;base64,iVBOR', null, 'data:image/png;base64,iVBOR'],
    ['blob:http://127.0.0.1/1234', null, 'blob:http://127.0.0.1/1234'],
    ['assets/package.svg', null, 'assets/package.svg'],
    ['file:///etc/passwd', null, null],
    ['', null, null],
    [null, null, null],
    [42, null, null],
  ];
  for (const [value, frame, media] of cases) {
    it(String(value), () => {
      // webAddress accepts only text or null, so 42 goes in as null, while mediaAddress takes the
      // raw value and checks its type itself.
      expect(webAddress(typeof value === 'string' ? value : null)).toBe(frame);
      expect(mediaAddress(value)).toBe(media);
    });
  }
});
