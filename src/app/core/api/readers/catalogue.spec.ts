/*
 * Checks the catalogue readers in two passes. The first runs a table of readers through the same
 * three questions: the good reply is read, each damaged copy throws `UnreadableReply`, and markup
 * in the texts does not stop the reading. The second pass looks at the values themselves:
 * defaults, converted flags and numbers, and dropped picture addresses. Both passes derive their
 * replies from the sample replies below through the helpers `without`, `withValue` and
 * `everyText`, so a change to a sample reaches many tests at once.
 */
import { describe, expect, it } from 'vitest';
import {
  HOSTILE_TEXT,
  UNSAFE_ADDRESSES,
  everyText,
  structuralVariants,
  withValue,
  without,
} from '../../../testing/bad-replies';
import { UnreadableReply } from './read';
import {
  readBanners,
  readChapterItems,
  readCourses,
  readCoupon,
  readPackageDetail,
  readPayment,
  readStorePage,
  readStudentId,
  readSubcourses,
  readUpdateInfo,
} from './catalogue';

/**
 * 24 characters, all of them hex digits, which is the form of an object id.
 */
const ID = 'a'.repeat(24);
const oid = { $oid: ID };

/**
 * The one row mixes what the store reader must convert: `totalpage` is text and the id is wrapped
 * in `$oid`. The series entries are empty objects because the reader counts them and needs nothing
 * inside.
 */
const storeReply = {
  status: true,
  totalpage: '2',
  data: [
    {
      _id: oid,
      name: 'Banking Foundation Course',
      package_type: 'video',
      package_image: 'http://127.0.0.1:4000/media/a.png',
      price: 1999,
      purchased: false,
      live_status: true,
      courses: [{ _id: oid, title: 'Banking Exams' }],
      test_series: [{}],
      video_series: [{}, {}],
    },
  ],
};

/**
 * Here `course` is a list of plain texts, whereas a store row has `courses` as objects with a
 * title. The ids nested in series, chapters and tests are all the same, so a test on them shows
 * that an id was read, not which one.
 */
const detailReply = {
  status: true,
  live_mode: 'enabled',
  data: {
    _id: oid,
    name: 'Pack',
    package_image: 'https://cdn.example.com/p.png',
    price: 999,
    actual_price: 1499,
    purchased: false,
    description: '<p>About</p>',
    course: ['Banking Exams'],
    video_series: [{ _id: oid, title: 'Series', vseries: [{ _id: oid, title: 'Chapter', resources: [] }] }],
    test_series: [
      { _id: oid, name: 'Tests', all_tests: [{ _id: oid, test_name: 'Mock', questions: 10, free: 'yes' }] },
    ],
  },
};

/**
 * The empty `vod_thumbnail` belongs to the good reply: an item without a picture must still be
 * readable.
 */
const itemsReply = {
  status: true,
  data: [{ _id: oid, title: 'Intro', type: 'Video', free: 'yes', vod_thumbnail: '', watch_time: 30, watched_time: 0 }],
};

/**
 * Returning `unknown` lets readers with different results share one table, whose tests look at
 * whether a reader throws and not at what it returns.
 */
type Reader = (reply: unknown) => unknown;

/** Every reader, its good reply, and what must make it refuse to show the reply. */
const readers: { name: string; read: Reader; good: object; unreadable: [string, unknown][] }[] = [
  {
    name: 'store page',
    read: readStorePage,
    good: storeReply,
    unreadable: [
      ['a row without an id', without(storeReply, 'data.0._id')],
      ['a row without a name', without(storeReply, 'data.0.name')],
      ['a name that is an object', withValue(storeReply, 'data.0.name', { wrong: true })],
      ['a price that is not a number', withValue(storeReply, 'data.0.price', 'free')],
      ['a package not bought without a price', without(storeReply, 'data.0.price')],
      ['series that are not a list', withValue(storeReply, 'data.0.test_series', 'text')],
      ['a row that is empty', withValue(storeReply, 'data.0', {})],
    ],
  },
  {
    name: 'sub-courses',
    read: readSubcourses,
    good: { status: true, data: [{ _id: oid, subcourse: 'IBPS PO' }] },
    unreadable: [['a sub-course without a name', { status: true, data: [{ _id: oid }] }]],
  },
  {
    name: 'courses',
    read: readCourses,
    good: { status: true, data: [{ _id: oid, title: 'Banking Exams' }] },
    unreadable: [['a course whose id is empty', { status: true, data: [{ _id: { $oid: '' }, title: 'x' }] }]],
  },
  {
    name: 'package details',
    read: readPackageDetail,
    good: detailReply,
    unreadable: [
      ['no price', without(detailReply, 'data.price')],
      ['a price of null', withValue(detailReply, 'data.price', null)],
      ['a price that is text', withValue(detailReply, 'data.price', 'nine')],
      ['no id', without(detailReply, 'data._id')],
      ['series that are an object', withValue(detailReply, 'data.video_series', { wrong: true })],
      ['a test without an id', without(detailReply, 'data.test_series.0.all_tests.0._id')],
      [
        'a question count that is not a number',
        withValue(detailReply, 'data.test_series.0.all_tests.0.questions', 'x'),
      ],
    ],
  },
  {
    name: 'chapter items',
    read: readChapterItems,
    good: itemsReply,
    unreadable: [
      ['an item without an id', without(itemsReply, 'data.0._id')],
      ['a watch time that is not a number', withValue(itemsReply, 'data.0.watch_time', 'long')],
      ['a title that is an object', withValue(itemsReply, 'data.0.title', { wrong: true })],
    ],
  },
  {
    name: 'coupon',
    read: readCoupon,
    good: { status: true, data: { coupon_type: 2, discount: 15 } },
    unreadable: [
      ['no discount', { status: true, data: { coupon_type: 2 } }],
      ['a discount that is not a number', { status: true, data: { coupon_type: 2, discount: 'lots' } }],
    ],
  },
];

describe('catalogue readers', () => {
  for (const { name, read, good, unreadable } of readers) {
    describe(name, () => {
      it('reads the good reply', () => {
        expect(() => read(good)).not.toThrow();
      });
      // The loop runs while the tests are being collected, so each damaged reply becomes a test of
      // its own, and one failing variant does not hide the others. The general variants are
      // derived from `good`; the `unreadable` ones are particular to the reader.
      for (const [variant, reply] of [...structuralVariants(good), ...unreadable]) {
        it(`cannot show ${variant}`, () => {
          expect(() => read(reply)).toThrow(UnreadableReply);
        });
      }
      // Markup is no reason to refuse a reply. Readers pass it on as text, and a reader that began
      // to reject it would turn a readable list into a failure.
      it('reads markup in every text as text', () => {
        expect(() => read(everyText(good))).not.toThrow();
      });
    });
  }
});

describe('what the readers make of a reply', () => {
  // Follows one row through the reader: '2' becomes the number 2, one test series and two video
  // series become the counts 1 and 2, and the title of the first course becomes `course`.
  // `toEqual` fails if a raw field of the reply slips into the row.
  it('a store row: counts, the first course, a checked picture', () => {
    expect(readStorePage(storeReply)).toEqual({
      totalPages: 2,
      rows: [
        {
          id: ID,
          name: 'Banking Foundation Course',
          image: 'http://127.0.0.1:4000/media/a.png',
          type: 'video',
          price: 1999,
          purchased: false,
          live: true,
          course: 'Banking Exams',
          testSeries: 1,
          videoSeries: 2,
        },
      ],
    });
  });

  // Each case edits one row and looks at one field. The price may be missing once `purchased` is
  // true, though the table above refuses the same gap for a package not bought. The digits '1299'
  // become a number, whereas 'free' is refused there. Flags are accepted as text or as 0, and
  // absent lists give a count of 0 or an empty course instead of an error.
  it.each([
    {
      name: 'a bought package needs no price',
      edit: without(withValue(storeReply, 'data.0.purchased', true) as object, 'data.0.price'),
      field: 'price',
      value: null,
    },
    {
      name: 'flags sent as text',
      edit: withValue(storeReply, 'data.0.purchased', 'true'),
      field: 'purchased',
      value: true,
    },
    { name: 'a flag sent as 0', edit: withValue(storeReply, 'data.0.live_status', 0), field: 'live', value: false },
    {
      name: 'missing series count as none',
      edit: without(storeReply, 'data.0.video_series'),
      field: 'videoSeries',
      value: 0,
    },
    {
      name: 'a package without courses',
      edit: withValue(storeReply, 'data.0.courses', null),
      field: 'course',
      value: '',
    },
    {
      name: 'a price sent as digits',
      edit: withValue(storeReply, 'data.0.price', '1299'),
      field: 'price',
      value: 1299,
    },
  ])('$name', ({ edit, field, value }) => {
    expect(readStorePage(edit).rows[0]).toMatchObject({ [field]: value });
  });

  // An address that may not be shown costs the picture and not the reply. The package and item
  // readers set the picture to null and keep the rest, while the banner reader leaves the entry
  // out, so the list holds just the one good address.
  it.each(UNSAFE_ADDRESSES)('drops the picture address %s', (address) => {
    expect(readStorePage(withValue(storeReply, 'data.0.package_image', address)).rows[0]?.image).toBeNull();
    expect(readPackageDetail(withValue(detailReply, 'data.package_image', address)).package.image).toBeNull();
    expect(readChapterItems(withValue(itemsReply, 'data.0.vod_thumbnail', address))[0]?.thumbnail).toBeNull();
    expect(readBanners({ status: true, urls: [{ url: address }, { url: 'https://cdn.example.com/b.png' }] })).toEqual([
      'https://cdn.example.com/b.png',
    ]);
  });

  it('package details: the first course, series, tests and the live mode', () => {
    const read = readPackageDetail(detailReply);
    expect(read.liveMode).toBe('enabled');
    expect(read.package).toMatchObject({ id: ID, price: 999, actualPrice: 1499, course: 'Banking Exams' });
    // The chapter's `resources` are not carried over; `toEqual` pins the result to id and title.
    expect(read.package.videoSeries[0]?.chapters).toEqual([{ id: ID, title: 'Chapter' }]);
    // The sample test has no submitted field, which reads as an empty text, and `free` stays the
    // text 'yes' instead of becoming a boolean.
    expect(read.package.testSeries[0]?.tests[0]).toEqual({
      id: ID,
      name: 'Mock',
      questions: 10,
      free: 'yes',
      submitted: '',
    });
  });

  // The smallest reply the reader accepts here: id, name and price. A price of 0 is a real price,
  // unlike a missing or null one. Everything else gets a value of its own kind, such as an empty
  // list, an empty text or false, so the result has no undefined fields; an absent live mode
  // counts as 'disabled'.
  it('package details without series, actual price or live mode', () => {
    const bare = { status: true, data: { _id: oid, name: 'Pack', price: 0 } };
    expect(readPackageDetail(bare)).toEqual({
      liveMode: 'disabled',
      package: {
        id: ID,
        name: 'Pack',
        image: null,
        type: '',
        price: 0,
        actualPrice: 0,
        purchased: false,
        description: '',
        course: '',
        videoSeries: [],
        testSeries: [],
      },
    });
  });

  // `zoomDetail` must come through with its nesting intact. The item also has no title, which
  // shows that a title may be missing, although one that is an object is refused.
  it('chapter items keep the fields the meeting joins read', () => {
    const item = { _id: oid, type: 'Live Video', live_source: 'freezoom', zoomDetail: { data: { zoom_key: 'k' } } };
    expect(readChapterItems({ status: true, data: [item] })[0]).toMatchObject({
      zoomDetail: { data: { zoom_key: 'k' } },
    });
  });

  // A payment reply need not carry an address. A missing `msg` and a null or missing `url` both
  // become empty texts, so the caller can test for an empty string alone.
  it.each([
    {
      reply: { status: true, msg: 'Go', url: 'https://pay.example.com/1' },
      read: { message: 'Go', url: 'https://pay.example.com/1' },
    },
    { reply: { status: true, msg: 'Paid' }, read: { message: 'Paid', url: '' } },
    { reply: { status: true, url: null }, read: { message: '', url: '' } },
  ])('a payment reply: $read', ({ reply, read }) => {
    expect(readPayment(reply)).toEqual(read);
  });

  // The id is read from `sid` at the top of the reply, not from `data`. Rows without an expected
  // `sid` must throw, including the one whose id is a single blank.
  it.each([
    { name: 'a student id', reply: { sid: 'b'.repeat(24) }, sid: 'b'.repeat(24) },
    { name: 'no student id', reply: { status: true } },
    { name: 'an empty student id', reply: { sid: ' ' } },
    { name: 'a student id that is an object', reply: { sid: {} } },
  ])('$name', ({ reply, sid }) => {
    if (sid) expect(readStudentId(reply)).toBe(sid);
    else expect(() => readStudentId(reply)).toThrow(UnreadableReply);
  });

  // `force` stays the text 'true', so code that uses it must compare text and not rely on a
  // boolean. A null `data` is refused even though the status says yes.
  it('the update check keeps what the rule compares and needs data', () => {
    expect(readUpdateInfo({ status: true, data: { version: '0.0.2', force: 'true', androidlink: 'x' } })).toMatchObject(
      {
        version: '0.0.2',
        force: 'true',
        androidlink: 'x',
      },
    );
    expect(() => readUpdateInfo({ status: true, data: null })).toThrow(UnreadableReply);
  });

  // The name must equal the markup exactly, which shows that the reader neither strips nor escapes
  // it. Escaping here as well would make the screen show the escape codes, since an Angular
  // template already escapes text it interpolates.
  it('markup in a name stays text for the template', () => {
    expect(readStorePage(everyText(storeReply)).rows[0]?.name).toBe(HOSTILE_TEXT);
  });
});
