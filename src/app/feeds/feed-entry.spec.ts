/*
 * Checks which addresses feedView offers for a news entry. The picture and the download are judged
 * separately, so an entry may have both, one or neither.
 */
import { feedView } from './feed-entry';

/**
 * The extension field decides whether an entry is a picture, not the ending of the address: this
 * file also passes as jpg and JPEG.
 */
const PNG = 'https://demo.example/media/news/toppers.png';
const PDF = 'https://demo.example/media/news/guide.pdf';

describe('feedView', () => {
  it.each([
    { name: 'a png picture', entry: { attachment: PNG, ext: 'png' }, picture: PNG, download: PNG },
    { name: 'a jpg picture', entry: { attachment: PNG, ext: 'jpg' }, picture: PNG, download: PNG },
    { name: 'a jpeg picture in capitals', entry: { attachment: PNG, ext: 'JPEG' }, picture: PNG, download: PNG },
    { name: 'a PDF', entry: { attachment: PDF, ext: 'pdf' }, picture: null, download: PDF },
    { name: 'no attachment', entry: { attachment: '', ext: '' }, picture: null, download: null },
    { name: 'no attachment fields at all', entry: {}, picture: null, download: null },
    {
      name: 'a picture extension without a file',
      entry: { attachment: '', ext: 'png' },
      picture: null,
      download: null,
    },
    {
      name: 'a script address',
      entry: { attachment: 'javascript:alert(1)', ext: 'pdf' },
      picture: null,
      download: null,
    },
    {
      name: 'a picture at a script address',
      entry: { attachment: 'javascript:alert(1)', ext: 'png' },
      picture: null,
      download: null,
    },
    {
      name: 'a picture at a page address',
      entry: { attachment: 'data:text/html,<script>alert(1)</script>', ext: 'jpg' },
      picture: null,
      download: null,
    },
    {
      name: 'a picture sent inline is shown but cannot be opened',
      entry: { attachment: 'data:image/png;base64,iVBORw0KGgo=', ext: 'png' },
      picture: 'data:image/png;base64,iVBORw0KGgo=',
      download: null,
    },
  ])('$name', ({ entry, picture, download }) => {
    // In the inline picture row, mediaAddress accepts the data: address while webAddress allows
    // only http: and https:, so download is null. With a png extension but no file, both filters
    // get an empty string and return null.
    expect(feedView(entry)).toEqual({ picture, download });
  });
});
