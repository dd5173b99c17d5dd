/*
 * Tests the library screens' readers from a single table of good replies. A loop first puts each
 * reader through the same round: accept the good reply, refuse the damaged ones, keep markup as
 * text. The later tests compare exact results, to fix how ids, counts, numbers sent as digits and
 * missing fields reach the screens, and where a missing field is a refusal instead of a default.
 */
import { HOSTILE_TEXT, everyText, structuralVariants, withValue, without } from '../../../testing/bad-replies';
import { UnreadableReply } from './read';
import {
  readCourses,
  readDocumentPage,
  readLessonItems,
  readLibraryPage,
  readLiveTests,
  readStudyMaterial,
  readWorkspace,
} from './library';

const ID = 'a'.repeat(24);
/**
 * Differs from `ID` so that swapping a series id with a chapter id, or a test id with its series
 * id, shows up in the comparisons.
 */
const OTHER = 'b'.repeat(24);

/** A good reply of each shape the library screens read, as the demo service sends it. */
const GOOD = {
  library: {
    status: true,
    totalpage: '2',
    data: [
      {
        _id: { $oid: ID },
        name: 'Banking',
        package_type: 'video',
        package_image: 'https://x/p.png',
        test_series: [{}],
        video_series: [{}, {}],
      },
    ],
  },
  workspace: {
    status: true,
    live_mode: 'enabled',
    data: {
      video_series: [{ _id: { $oid: ID }, title: 'Quant', vseries: [{ _id: { $oid: OTHER }, title: 'Numbers' }] }],
      test_series: [{}],
    },
  },
  items: {
    status: true,
    data: [
      {
        _id: { $oid: ID },
        type: 'Live Video',
        title: 'Zoom class',
        live_status: 1,
        time_schedule: 1_700_000_000,
        live_source: 'zoom_paid',
        zoom_join_url: 'https://meet/j/1',
        meeting_id: 81234567890,
        password: 'pw',
        paidzoomDetail: { zoom_key: 'k', zoom_secret: 's' },
        zoomDetail: { data: { zoom_key: '', zoom_secret: '' } },
        watch_limit: 'yes',
        watch_time: 30,
        watched_time: 600,
      },
    ],
  },
  material: { status: true, data: [{ title: 'Syllabus', file: 'https://x/s.pdf', allow_download: 'no' }] },
  courses: { status: true, data: [{ _id: { $oid: ID }, title: 'Banking' }] },
  liveTests: {
    status: true,
    data: [{ _id: { $oid: ID }, test_name: 'Live Mock', total_qs: 11, test_series_id: { $oid: OTHER }, submitted: '' }],
  },
  documents: { status: true, totalpage: 1, data: [{ title: 'Time Table', attachment: 'https://x/t.pdf' }] },
};

/**
 * `row` is the path to the record the loop damages; the workspace keeps its rows one level deeper
 * than the others. Typing `name` by the keys of `GOOD` makes a misspelt name a compile error, but
 * a new entry in `GOOD` is not tested until it gets a line here.
 */
const READERS: { name: keyof typeof GOOD; read: (reply: unknown) => unknown; row: string }[] = [
  { name: 'library', read: readLibraryPage, row: 'data.0' },
  { name: 'workspace', read: readWorkspace, row: 'data.video_series.0' },
  { name: 'items', read: readLessonItems, row: 'data.0' },
  { name: 'material', read: readStudyMaterial, row: 'data.0' },
  { name: 'courses', read: readCourses, row: 'data.0' },
  { name: 'liveTests', read: readLiveTests, row: 'data.0' },
  { name: 'documents', read: readDocumentPage, row: 'data.0' },
];

describe('library readers: replies that cannot be shown', () => {
  for (const { name, read, row } of READERS) {
    const good = GOOD[name];
    // Rows carry their label under different keys, such as `name` for a package and `test_name`
    // for a live test. The reduce removes all three candidates in turn, each from the previous
    // result; a row here has just one of them, so the other two removals find nothing.
    const cases: [string, unknown][] = [
      ...structuralVariants(good),
      ['a row that is not a record', withValue(good, row, 'oops')],
      [
        'a row with no title or name',
        ['title', 'name', 'test_name'].reduce<unknown>((reply, key) => without(reply as object, `${row}.${key}`), good),
      ],
    ];
    describe(name, () => {
      // Guards the refusals below: if the good reply itself were unreadable, each damaged copy
      // would throw too and those tests would pass for the wrong reason.
      it('reads the good reply', () => expect(() => read(good)).not.toThrow());
      it.each(cases)('%s', (_, reply) => expect(() => read(reply)).toThrow(UnreadableReply));
      it('keeps markup and script as text', () => {
        // Searching the whole serialised result lets one check serve every reader, whichever field
        // the text lands in; it needs the text to survive in at least one place.
        expect(JSON.stringify(read(everyText(good)))).toContain(JSON.stringify(HOSTILE_TEXT).slice(1, -1));
      });
    });
  }
});

describe('library readers: what the screens are given', () => {
  it('a library package: its id as text and the counts of its series', () => {
    // The lists are replaced by their lengths, one test series and two video series, and the page
    // count '2' arrives as a number.
    expect(readLibraryPage(GOOD.library)).toEqual({
      totalPages: 2,
      rows: [
        {
          id: ID,
          name: 'Banking',
          package_type: 'video',
          package_image: 'https://x/p.png',
          testSeriesCount: 1,
          videoSeriesCount: 2,
        },
      ],
    });
  });

  it('a library package without series or a type counts none and is a video course', () => {
    // One series list is null and the other absent, and both must count 0. The id is given as bare
    // text, without `$oid`.
    const [pkg] = readLibraryPage({ status: true, data: [{ _id: ID, name: 'Bare', test_series: null }] }).rows;
    expect(pkg).toMatchObject({ package_type: '', package_image: '', testSeriesCount: 0, videoSeriesCount: 0 });
  });

  it('the workspace: series with chapters, whether there are test series, and the live mode', () => {
    // `hasTestSeries` is true because the good reply lists one test series, even though that entry
    // is an empty record.
    expect(readWorkspace(GOOD.workspace)).toEqual({
      video_series: [{ id: ID, title: 'Quant', chapters: [{ id: OTHER, title: 'Numbers' }] }],
      hasTestSeries: true,
      live_mode: 'enabled',
    });
    // Without `test_series` and `live_mode`, the result falls back to false and 'disabled'. The
    // empty video list is accepted because it is present.
    expect(readWorkspace({ status: true, data: { video_series: [] } })).toEqual({
      video_series: [],
      hasTestSeries: false,
      live_mode: 'disabled',
    });
  });

  it('a package with no list of video series cannot be shown (it is not a package with no videos)', () => {
    // A missing list is refused while the empty list in the test above is fine, so lost data is
    // not mistaken for a package without videos.
    expect(() => readWorkspace({ status: true, data: {} })).toThrow(UnreadableReply);
    expect(() => readWorkspace(withValue(GOOD.workspace, 'data.video_series.0.vseries', 'x'))).toThrow(UnreadableReply);
  });

  it('a resource item: numbers sent as digits, the paid meeting and the free one', () => {
    // Each call starts from the previous result, so all three changes end up in one reply;
    // starting again from `GOOD.items` would keep just the last.
    let digits = withValue(GOOD.items, 'data.0.live_status', '1') as object;
    digits = withValue(digits, 'data.0.time_schedule', '1700000000') as object;
    digits = withValue(digits, 'data.0.watch_time', '30') as object;
    const [item] = readLessonItems(digits);
    // The meeting number is sent as a number and must come out as the text '81234567890', while
    // the status, start and watch times go the other way, from digits to numbers. `video_link` is
    // not in the reply and reads as the empty text.
    expect(item).toMatchObject({
      id: ID,
      live_status: 1,
      time_schedule: 1_700_000_000,
      watch_time: 30,
      watched_time: 600,
      paidMeeting: { key: 'k', secret: 's', number: '81234567890', password: 'pw' },
      freeMeeting: { key: '', secret: '', number: '', password: '' },
      video_link: '',
    });
  });

  // In JavaScript `Number('')` is 0, so an empty text needs handling before conversion, or the
  // item would get a start time of 0 instead of none.
  it.each([
    ['a start time that is missing', without(GOOD.items, 'data.0.time_schedule'), null],
    ['a start time that is empty', withValue(GOOD.items, 'data.0.time_schedule', ''), null],
    ['a start time of null', withValue(GOOD.items, 'data.0.time_schedule', null), null],
  ])('%s is no start time', (_, reply, expected) => {
    expect(readLessonItems(reply)[0].time_schedule).toBe(expected);
  });

  // Unlike an absent start time, a present but unreadable one is refused. The meeting keys are
  // stricter here than in the catalogue's chapter items, where keys of the wrong form are left out
  // and the item still reads.
  it.each([
    ['a live status that is not a number', withValue(GOOD.items, 'data.0.live_status', 'live')],
    ['a start time that is not a number', withValue(GOOD.items, 'data.0.time_schedule', 'tomorrow')],
    ['meeting keys that are not a record', withValue(GOOD.items, 'data.0.paidzoomDetail', 'k')],
  ])('%s cannot be shown', (_, reply) => {
    expect(() => readLessonItems(reply)).toThrow(UnreadableReply);
  });

  it('a live test: its count of questions as a number and its series id as text', () => {
    // The test and its series have different ids, so this also proves that `test_series_id` is
    // taken from its own field.
    expect(readLiveTests(withValue(GOOD.liveTests, 'data.0.total_qs', '11'))).toEqual([
      { id: ID, test_name: 'Live Mock', total_qs: 11, test_series_id: OTHER, submitted: '' },
    ]);
    // The question count is required here, whereas a test in the catalogue's package details may
    // lack one and then reads as null.
    expect(() => readLiveTests(without(GOOD.liveTests, 'data.0.total_qs'))).toThrow(UnreadableReply);
  });

  it('a study document and a course', () => {
    expect(readStudyMaterial(GOOD.material)).toEqual([
      { title: 'Syllabus', file: 'https://x/s.pdf', allow_download: 'no' },
    ]);
    // This reader gives the id as `id`; the reader of the same name for the info screens keeps
    // `_id`, so their results are not interchangeable.
    expect(readCourses(GOOD.courses)).toEqual([{ id: ID, title: 'Banking' }]);
  });
});
