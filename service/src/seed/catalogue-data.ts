/**
 * The demo catalogue, declared as data. Times are offsets from the moment of seeding, in seconds,
 * so live classes and test windows stay meaningful whenever the database is re-seeded.
 */

export const MINUTE = 60;
/**
 * Besides building DAY, this sets the opening of the Sunday live mock: -1 * HOUR is 3600 seconds
 * before the seeding.
 */
export const HOUR = 3600;
/**
 * A fixed 86400 seconds. Negative multiples lie before the seeding and positive ones after it, so
 * -2 * DAY is 172800 seconds in the past.
 */
export const DAY = 24 * HOUR;

/**
 * A course with its subcourses nested inside it. The nesting takes the place of the course_id that
 * a SubcourseRow carries, so a subcourse cannot be declared here without its course.
 */
export interface CourseSeed {
  /**
   * Packages refer to a course by this string in their own courses list. It is typed as a plain
   * string, so renaming it in one place still compiles; change both together.
   */
  key: string;
  title: string;
  description: string;
  /**
   * A package names a subcourse together with its course, as in banking with ibps-po. The six keys
   * below are distinct across courses, and each is used by at least one package.
   */
  subcourses: { key: string; name: string }[];
}

/**
 * There is no sort field, unlike in CourseRow, so the position in the array is the only order this
 * data expresses. The same holds for the nested subcourses.
 */
export const courses: CourseSeed[] = [
  {
    key: 'banking',
    title: 'Banking Exams',
    description: 'Preparation for bank PO and clerk examinations.',
    subcourses: [
      { key: 'ibps-po', name: 'IBPS PO' },
      { key: 'sbi-clerk', name: 'SBI Clerk' },
    ],
  },
  {
    key: 'ssc',
    title: 'SSC Exams',
    description: 'Staff Selection Commission examinations.',
    subcourses: [
      { key: 'cgl', name: 'CGL' },
      { key: 'chsl', name: 'CHSL' },
    ],
  },
  {
    key: 'railway',
    title: 'Railway Exams',
    description: 'Railway recruitment examinations.',
    subcourses: [
      { key: 'ntpc', name: 'NTPC' },
      { key: 'group-d', name: 'Group D' },
    ],
  },
];

/** Resource fields a seed may set; everything else takes the column default. */
export interface ResourceSeed {
  /**
   * No two resources below share a key, even across packages. Short prefixes such as ns- for the
   * number system chapter help to keep it that way; give a new item a key that is not yet taken.
   */
  key: string;
  /**
   * Decides which of the optional fields matter, which the compiler does not enforce. Below, a
   * 'Video' sets video_link and add_type, a 'Pdf' sets pdf_link and allow_download, and a 'Live
   * Video' sets live_source, live_status and startsIn.
   */
  type: 'Video' | 'Live Video' | 'Pdf';
  title: string;
  /**
   * The items below either say 'yes' or leave this out; none writes 'no'. An omitted value
   * therefore rests on the column default, and changing that default would change those items.
   */
  free?: 'yes' | 'no';
  /**
   * Set on the uploaded videos only. The YouTube items leave it out.
   */
  vod_thumbnail?: string;
  /**
   * Holds either a relative media path or a full YouTube address, and add_type tells which. The
   * two YouTube replays of live classes set it as well, next to streaming_url, while classes still
   * running or yet to come do not.
   */
  video_link?: string;
  /**
   * Must agree with video_link: 'upload' goes with the media path and 'youtube' with the YouTube
   * address. As a plain string it accepts a misspelt value without a compile error.
   */
  add_type?: string;
  /**
   * Tells where the class address is kept. For 'youtube', 'awslivevideo', 'vodhls' and 'zoom' it
   * is in streaming_url; for 'zoom_paid' and 'freezoom' it is in zoom_join_url, with the meeting
   * id and password. The 'custom_live' item carries no address at all.
   */
  live_source?: string;
  /**
   * Its content varies with live_source: a YouTube address, an HLS playlist path, or, for the
   * source 'zoom', a meeting link. It cannot be read as a playable stream without looking at the
   * source first.
   */
  streaming_url?: string;
  /**
   * Has to be kept in line with startsIn by hand, since neither is derived from the other here.
   * Items with 0 start in the future, those with 1 began within the last 30 minutes, and those
   * with 2 began days ago. For example, 'pc-live' pairs 1 with -15 * MINUTE, which is -900
   * seconds.
   */
  live_status?: number;
  /**
   * Despite its name, it is set below only on YouTube items of type 'Video', not on 'Live Video'
   * ones. The item titled as having live chat uses 'enabled', and 'av-youtube' uses 'disabled'.
   */
  live_video_mode?: string;
  /** Start of a live class, relative to the seed time. */
  startsIn?: number;
  /**
   * Ends with the same digits as meeting_id. The two are written out separately in each item, so a
   * changed meeting number has to be changed in both.
   */
  zoom_join_url?: string;
  /**
   * Kept as a string because it is an identifier and not a quantity; its digits are to be shown
   * and compared as written.
   */
  meeting_id?: string;
  /**
   * Comes along with meeting_id and zoom_join_url on the 'zoom_paid' and 'freezoom' items. The
   * plain 'zoom' item has none of the three.
   */
  meeting_password?: string;
  /**
   * Set on items of type 'Pdf' only. Files that belong to a whole package go into its documents
   * list instead, where the field is called file.
   */
  pdf_link?: string;
  /**
   * Optional in the type, yet each Pdf item below states it, so none of them depends on the column
   * default.
   */
  allow_download?: 'yes' | 'no';
  /**
   * Set to 'yes' together with watch_time, and otherwise both are left out. The three limited
   * items use 30, 60 and 20, one of them a replay of a live class, so the limit is not tied to
   * uploaded videos.
   */
  watch_limit?: 'yes' | 'no';
  watch_time?: number;
}

/**
 * One test as the catalogue knows it: its window, length and size. How it runs and what it asks is
 * kept apart in the exam plans, which find it by key.
 */
export interface TestSeed {
  /**
   * Must be unique over all packages, because the exam seeding collects the tests in one map where
   * a later duplicate replaces an earlier one. It is also the key into examPlans: renaming it here
   * alone makes seedExamData throw.
   */
  key: string;
  name: string;
  /** The test window relative to the seed time. */
  opensIn: number;
  /**
   * Has to be larger than opensIn, which nothing here checks. The Sunday live mock runs from -3600
   * to 86400, a window of 90000 seconds or 25 hours, around a sitting of 30 minutes.
   */
  closesIn: number;
  /**
   * Minutes, while the two offsets above are seconds. The exam seeding stores it as the time
   * limit. In 'po-mock-1' three subject clocks of 20 add up to its 60, but that is no general
   * rule: 'rp-set-2' has two clocks of 1 under a limit of 20.
   */
  duration_min: number;
  /**
   * The total that the exam plan has to fill. The last subject takes whatever the earlier ones
   * leave, so raising a 20 question mock planned as 7, 7 and 6 to 22 makes its last subject 8.
   * Keep it above the sum of the earlier subjects.
   */
  questions: number;
  /**
   * Independent of the package's price: the first CGL mock is free inside a package that costs
   * 699.
   */
  free?: 'yes' | 'no';
  /**
   * Only 'po-mock-1' sets it; the other tests fall back on the default.
   */
  allow_reattempt?: 'yes' | 'no';
  /**
   * Narrower than the plain string in TestRow, so a seed cannot introduce a third value unnoticed.
   * Only the Sunday mock says 'live'; the others leave it out.
   */
  test_type?: 'normal' | 'live';
}

/**
 * A package as a tree: series hold chapters or tests, and chapters hold resources. The rows link
 * the same levels through package_id, series_id and chapter_id, which the nesting makes needless
 * here. The content branches are optional, so code that walks them must cope with a missing list.
 */
export interface PackageSeed {
  /**
   * Distinct for each package below. Series and chapters have keys of their own, so a package key
   * need not be repeated inside them.
   */
  key: string;
  name: string;
  /**
   * Does not restrict the branches below it. 'banking-foundation' and 'english-free' are 'video'
   * packages that also hold test series, whereas the 'test' packages here hold test series alone.
   */
  package_type: 'video' | 'test';
  image: string;
  /**
   * Set to 0 for packages offered free, such as the SSC crash course. The free flags of single
   * items are separate from it: that course still has lessons not marked free.
   */
  price: number;
  /**
   * Never below price in this data. The packages cover a reduced price (1999 of 2999), a free one
   * with a former price (0 of 499), an unreduced one (1299 of 1299) and plain zero.
   */
  actual_price: number;
  /**
   * HTML, not plain text. A literal ampersand or angle bracket in the wording has to be written as
   * an entity.
   */
  description: string;
  /**
   * Set only on 'railway-live'. It is not derived from the content: 'banking-foundation' contains
   * live classes too and leaves it out.
   */
  live_mode?: 'enabled' | 'disabled';
  /**
   * A list because one package may belong to several courses. 'current-affairs' names all three,
   * and 'general-awareness' pairs ssc with a subcourse but names banking without one, which places
   * it at course level there.
   */
  courses: { course: string; subcourse?: string }[];
  /**
   * The chapters mix the resource types freely, so despite the name a video series also contains
   * Pdf items and live classes. The order of the arrays is the only order given.
   */
  videoSeries?: { key: string; title: string; chapters: { key: string; title: string; items: ResourceSeed[] }[] }[];
  /**
   * Tests hang directly under their series with no chapter level, matching the series_id in
   * TestRow. The exam seeding reads this list and treats a missing one as empty.
   */
  testSeries?: { key: string; title: string; tests: TestSeed[] }[];
  /**
   * Files of the package as a whole, outside any series or chapter. Unlike on a resource,
   * allow_download is required here, so no document relies on a default.
   */
  documents?: { key: string; title: string; file: string; allow_download: 'yes' | 'no' }[];
}

/**
 * A relative path without a host. The uploaded lessons all share this one file, so replacing it
 * changes what each of them plays.
 */
const VIDEO = 'media/video/sample.mp4';
/**
 * An HLS playlist, which names the media segments and does not contain them; the segments have to
 * be available along with it. Running, upcoming and recorded streams below all use it.
 */
const HLS = 'media/hls/sample/index.m3u8';
/**
 * Shared by the Pdf resources and the package documents, whatever their titles say.
 */
const PDF = 'media/docs/sample.pdf';
/**
 * The picture of the uploaded lessons; package pictures have paths of their own.
 */
const THUMB = 'media/thumbs/lesson.svg';
// A Creative Commons film on YouTube; it plays only when the device has network.
const YOUTUBE = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
/**
 * The trailing slash is needed, because the items append the meeting id directly to this string.
 */
const MEETING = 'https://meet.example.com/j/';

/** Test windows: open now, not yet open, closed. */
const OPEN = { opensIn: -2 * DAY, closesIn: 30 * DAY };
/**
 * Opens 259200 seconds after the seeding and then lasts 30 days. A database left alone for more
 * than three days therefore holds these tests as open; seeding again moves the window ahead.
 */
const LATER = { opensIn: 3 * DAY, closesIn: 33 * DAY };
/**
 * Ran for 18 days and ended two days before the seeding. Such tests still get questions:
 * 'po-mock-0' and 'po-reasoning-1' have exam plans like the open ones.
 */
const CLOSED = { opensIn: -20 * DAY, closesIn: -2 * DAY };

/**
 * The whole tree that the exam seeding searches for tests. A window constant is spread into a test
 * literal, so a property written after it would override its value; the Sunday mock writes both
 * offsets itself instead. A test added here gets subjects and questions from the exam data only if
 * a plan with the same key is added there.
 */
export const packages: PackageSeed[] = [
  {
    key: 'banking-foundation',
    name: 'Banking Foundation Course',
    package_type: 'video',
    image: 'media/packages/video.svg',
    price: 1999,
    actual_price: 2999,
    description: '<p>Recorded lessons and <b>live classes</b> for bank examinations, with notes for every chapter.</p>',
    courses: [{ course: 'banking', subcourse: 'ibps-po' }],
    videoSeries: [
      {
        key: 'quant',
        title: 'Quantitative Aptitude',
        chapters: [
          {
            key: 'number-system',
            title: 'Number System',
            items: [
              {
                key: 'ns-intro',
                type: 'Video',
                title: 'Introduction to Number System',
                free: 'yes',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
                watch_limit: 'yes',
                watch_time: 30,
              },
              {
                key: 'ns-divisibility',
                type: 'Video',
                title: 'Divisibility Rules',
                video_link: YOUTUBE,
                add_type: 'youtube',
                live_video_mode: '',
              },
              {
                key: 'ns-notes',
                type: 'Pdf',
                title: 'Number System Notes',
                free: 'yes',
                pdf_link: PDF,
                allow_download: 'yes',
              },
            ],
          },
          {
            key: 'percentages',
            title: 'Percentages',
            items: [
              {
                key: 'pc-live',
                type: 'Live Video',
                title: 'Percentages Live Class',
                live_source: 'youtube',
                streaming_url: YOUTUBE,
                live_status: 1,
                startsIn: -15 * MINUTE,
              },
              {
                key: 'pc-replay',
                type: 'Live Video',
                title: 'Percentages Doubt Session (replay)',
                live_source: 'youtube',
                streaming_url: YOUTUBE,
                video_link: YOUTUBE,
                live_status: 2,
                startsIn: -3 * DAY,
                watch_limit: 'yes',
                watch_time: 60,
              },
              {
                key: 'pc-worksheet',
                type: 'Pdf',
                title: 'Percentages Worksheet',
                pdf_link: PDF,
                allow_download: 'no',
              },
            ],
          },
        ],
      },
      {
        key: 'reasoning',
        title: 'Reasoning Ability',
        chapters: [
          {
            key: 'puzzles',
            title: 'Puzzles',
            items: [
              {
                key: 'pz-hls-live',
                type: 'Live Video',
                title: 'Puzzles Marathon (live stream)',
                live_source: 'awslivevideo',
                streaming_url: HLS,
                live_status: 1,
                startsIn: -30 * MINUTE,
              },
              {
                key: 'pz-hls-later',
                type: 'Live Video',
                title: 'Floor Puzzles (live stream)',
                live_source: 'awslivevideo',
                streaming_url: HLS,
                live_status: 0,
                startsIn: 2 * DAY,
              },
              {
                key: 'pz-vodhls',
                type: 'Live Video',
                title: 'Box Puzzles (stream recording)',
                live_source: 'vodhls',
                streaming_url: HLS,
                live_status: 2,
                startsIn: -5 * DAY,
              },
            ],
          },
          {
            key: 'seating',
            title: 'Seating Arrangement',
            items: [
              {
                key: 'sa-zoom-paid',
                type: 'Live Video',
                title: 'Circular Seating (Zoom class)',
                live_source: 'zoom_paid',
                zoom_join_url: `${MEETING}81234567890`,
                meeting_id: '81234567890',
                meeting_password: 'quill1',
                live_status: 1,
                startsIn: -10 * MINUTE,
              },
              {
                key: 'sa-freezoom',
                type: 'Live Video',
                title: 'Linear Seating (open Zoom class)',
                free: 'yes',
                live_source: 'freezoom',
                zoom_join_url: `${MEETING}82234567890`,
                meeting_id: '82234567890',
                meeting_password: 'quill2',
                live_status: 1,
                startsIn: -5 * MINUTE,
              },
              {
                key: 'sa-custom',
                type: 'Live Video',
                title: 'Seating Practice (classroom session)',
                live_source: 'custom_live',
                live_status: 1,
                startsIn: -20 * MINUTE,
              },
              {
                key: 'sa-zoom-link',
                type: 'Live Video',
                title: 'Seating Doubts (meeting link)',
                live_source: 'zoom',
                streaming_url: `${MEETING}83234567890`,
                live_status: 1,
                startsIn: -5 * MINUTE,
              },
              {
                key: 'sa-zoom-later',
                type: 'Live Video',
                title: 'Mixed Seating (Zoom class)',
                live_source: 'zoom_paid',
                zoom_join_url: `${MEETING}84234567890`,
                meeting_id: '84234567890',
                meeting_password: 'quill4',
                live_status: 0,
                startsIn: 1 * DAY,
              },
            ],
          },
        ],
      },
    ],
    testSeries: [
      {
        key: 'chapter-tests',
        title: 'Chapter Tests',
        tests: [
          { key: 'ct-number-system', name: 'Number System Test', ...OPEN, duration_min: 15, questions: 10 },
          { key: 'ct-percentages', name: 'Percentages Test', ...LATER, duration_min: 15, questions: 10 },
        ],
      },
    ],
    documents: [
      { key: 'bf-syllabus', title: 'Course Syllabus', file: PDF, allow_download: 'yes' },
      { key: 'bf-formulae', title: 'Quant Formula Sheet', file: PDF, allow_download: 'no' },
      { key: 'bf-schedule', title: 'Class Schedule', file: PDF, allow_download: 'yes' },
    ],
  },
  {
    key: 'ssc-quant-free',
    name: 'SSC Quant Crash Course',
    package_type: 'video',
    image: 'media/packages/video.svg',
    price: 0,
    actual_price: 499,
    description: '<p>A free crash course in arithmetic for SSC examinations.</p>',
    courses: [{ course: 'ssc', subcourse: 'cgl' }],
    videoSeries: [
      {
        key: 'arithmetic',
        title: 'Arithmetic',
        chapters: [
          {
            key: 'averages',
            title: 'Averages',
            items: [
              {
                key: 'av-lesson',
                type: 'Video',
                title: 'Averages in Ten Minutes',
                free: 'yes',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
              },
              {
                key: 'av-youtube',
                type: 'Video',
                title: 'Averages: Solved Examples',
                free: 'yes',
                video_link: YOUTUBE,
                add_type: 'youtube',
                live_video_mode: 'disabled',
              },
              { key: 'av-notes', type: 'Pdf', title: 'Averages Notes', pdf_link: PDF, allow_download: 'yes' },
            ],
          },
          {
            key: 'time-work',
            title: 'Time and Work',
            items: [
              {
                key: 'tw-lesson',
                type: 'Video',
                title: 'Time and Work Basics',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
              },
              {
                key: 'tw-live',
                type: 'Live Video',
                title: 'Time and Work Live Class',
                free: 'yes',
                live_source: 'youtube',
                streaming_url: YOUTUBE,
                live_status: 0,
                startsIn: 1 * DAY,
              },
            ],
          },
        ],
      },
    ],
  },
  {
    key: 'railway-live',
    name: 'Railway Reasoning Live Batch',
    package_type: 'video',
    image: 'media/packages/live.svg',
    price: 999,
    actual_price: 1499,
    description: '<p>Daily live reasoning classes for railway examinations, with recordings.</p>',
    live_mode: 'enabled',
    courses: [{ course: 'railway', subcourse: 'ntpc' }],
    videoSeries: [
      {
        key: 'live-classes',
        title: 'Live Classes',
        chapters: [
          {
            key: 'this-week',
            title: 'This Week',
            items: [
              {
                key: 'rl-youtube-live',
                type: 'Live Video',
                title: 'Coding-Decoding Live',
                free: 'yes',
                live_source: 'youtube',
                streaming_url: YOUTUBE,
                live_status: 1,
                startsIn: -10 * MINUTE,
              },
              {
                key: 'rl-freezoom',
                type: 'Live Video',
                title: 'Blood Relations (open Zoom class)',
                free: 'yes',
                live_source: 'freezoom',
                zoom_join_url: `${MEETING}85234567890`,
                meeting_id: '85234567890',
                meeting_password: 'quill5',
                live_status: 1,
                startsIn: -5 * MINUTE,
              },
              {
                key: 'rl-zoom-paid',
                type: 'Live Video',
                title: 'Syllogism (Zoom class)',
                live_source: 'zoom_paid',
                zoom_join_url: `${MEETING}86234567890`,
                meeting_id: '86234567890',
                meeting_password: 'quill6',
                live_status: 1,
                startsIn: -5 * MINUTE,
              },
              {
                key: 'rl-youtube-mode',
                type: 'Video',
                title: 'Direction Sense (with live chat)',
                free: 'yes',
                video_link: YOUTUBE,
                add_type: 'youtube',
                live_video_mode: 'enabled',
              },
            ],
          },
          {
            key: 'recordings',
            title: 'Recordings',
            items: [
              {
                key: 'rl-replay',
                type: 'Live Video',
                title: 'Analogy (replay)',
                free: 'yes',
                live_source: 'youtube',
                streaming_url: YOUTUBE,
                video_link: YOUTUBE,
                live_status: 2,
                startsIn: -2 * DAY,
              },
              {
                key: 'rl-recorded',
                type: 'Video',
                title: 'Series Completion',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
                watch_limit: 'yes',
                watch_time: 20,
              },
            ],
          },
        ],
      },
    ],
    documents: [{ key: 'rl-timetable', title: 'Batch Time Table', file: PDF, allow_download: 'no' }],
  },
  {
    key: 'english-free',
    name: 'English Grammar Essentials',
    package_type: 'video',
    image: 'media/packages/video.svg',
    price: 0,
    actual_price: 0,
    description: '<p>Grammar lessons with short quizzes after each topic.</p>',
    courses: [{ course: 'ssc', subcourse: 'chsl' }],
    videoSeries: [
      {
        key: 'grammar',
        title: 'Grammar',
        chapters: [
          {
            key: 'tenses',
            title: 'Tenses',
            items: [
              {
                key: 'tn-lesson',
                type: 'Video',
                title: 'The Twelve Tenses',
                free: 'yes',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
              },
              {
                key: 'tn-notes',
                type: 'Pdf',
                title: 'Tenses Chart',
                free: 'yes',
                pdf_link: PDF,
                allow_download: 'yes',
              },
            ],
          },
        ],
      },
    ],
    testSeries: [
      {
        key: 'grammar-quizzes',
        title: 'Grammar Quizzes',
        tests: [
          { key: 'gq-tenses', name: 'Tenses Quiz', ...OPEN, duration_min: 10, questions: 8, free: 'yes' },
          { key: 'gq-articles', name: 'Articles Quiz', ...OPEN, duration_min: 10, questions: 8, free: 'yes' },
        ],
      },
    ],
  },
  {
    key: 'ibps-po-mocks',
    name: 'IBPS PO Prelims Mock Tests',
    package_type: 'test',
    image: 'media/packages/test.svg',
    price: 499,
    actual_price: 999,
    description: '<p>Full-length and sectional mock tests with detailed solutions and an all-India rank.</p>',
    courses: [{ course: 'banking', subcourse: 'ibps-po' }],
    testSeries: [
      {
        key: 'full-mocks',
        title: 'Full Length Mocks',
        tests: [
          { key: 'po-mock-0', name: 'IBPS PO Mock 0', ...CLOSED, duration_min: 60, questions: 20 },
          {
            key: 'po-mock-1',
            name: 'IBPS PO Mock 1',
            ...OPEN,
            duration_min: 60,
            questions: 20,
            allow_reattempt: 'yes',
          },
          { key: 'po-mock-2', name: 'IBPS PO Mock 2', ...OPEN, duration_min: 60, questions: 20 },
          { key: 'po-mock-3', name: 'IBPS PO Mock 3', ...LATER, duration_min: 60, questions: 20 },
        ],
      },
      {
        key: 'sectional',
        title: 'Sectional Tests',
        tests: [
          { key: 'po-quant-1', name: 'Quant Sectional 1', ...OPEN, duration_min: 20, questions: 10 },
          { key: 'po-reasoning-1', name: 'Reasoning Sectional 1', ...CLOSED, duration_min: 20, questions: 10 },
          {
            key: 'po-live-sunday',
            name: 'Sunday Live Mock',
            opensIn: -1 * HOUR,
            closesIn: 1 * DAY,
            duration_min: 30,
            questions: 15,
            test_type: 'live',
          },
        ],
      },
    ],
  },
  {
    key: 'ssc-cgl-mocks',
    name: 'SSC CGL Tier I Test Series',
    package_type: 'test',
    image: 'media/packages/test.svg',
    price: 699,
    actual_price: 1199,
    description: '<p>Tier I mock tests on the latest pattern. The first mock is free.</p>',
    courses: [{ course: 'ssc', subcourse: 'cgl' }],
    testSeries: [
      {
        key: 'cgl-full',
        title: 'Full Mocks',
        tests: [
          { key: 'cgl-mock-1', name: 'CGL Mock 1', ...OPEN, duration_min: 60, questions: 25, free: 'yes' },
          { key: 'cgl-mock-2', name: 'CGL Mock 2', ...OPEN, duration_min: 60, questions: 25 },
          { key: 'cgl-mock-3', name: 'CGL Mock 3', ...LATER, duration_min: 60, questions: 25 },
        ],
      },
    ],
  },
  {
    key: 'railway-practice-free',
    name: 'Railway Free Practice Tests',
    package_type: 'test',
    image: 'media/packages/test.svg',
    price: 0,
    actual_price: 0,
    description: '<p>Free practice sets for Group D aspirants.</p>',
    courses: [{ course: 'railway', subcourse: 'group-d' }],
    testSeries: [
      {
        key: 'practice-sets',
        title: 'Practice Sets',
        tests: [
          { key: 'rp-set-1', name: 'Practice Set 1', ...OPEN, duration_min: 20, questions: 10, free: 'yes' },
          { key: 'rp-set-2', name: 'Practice Set 2', ...OPEN, duration_min: 20, questions: 10, free: 'yes' },
          { key: 'rp-set-3', name: 'Practice Set 3', ...LATER, duration_min: 20, questions: 10, free: 'yes' },
        ],
      },
    ],
  },
  {
    key: 'sbi-clerk-mains',
    name: 'SBI Clerk Mains Test Pack',
    package_type: 'test',
    image: 'media/packages/test.svg',
    price: 799,
    actual_price: 1299,
    description: '<p>Mains-level mock tests for SBI Clerk.</p>',
    courses: [{ course: 'banking', subcourse: 'sbi-clerk' }],
    testSeries: [
      {
        key: 'clerk-mains',
        title: 'Mains Mocks',
        tests: [
          { key: 'clerk-mains-1', name: 'Clerk Mains Mock 1', ...OPEN, duration_min: 90, questions: 30 },
          { key: 'clerk-mains-2', name: 'Clerk Mains Mock 2', ...LATER, duration_min: 90, questions: 30 },
          { key: 'clerk-mains-3', name: 'Clerk Mains Mock 3', ...CLOSED, duration_min: 90, questions: 30 },
        ],
      },
    ],
  },
  {
    key: 'general-awareness',
    name: 'General Awareness Video Lectures',
    package_type: 'video',
    image: 'media/packages/video.svg',
    price: 1299,
    actual_price: 1299,
    description: '<p>Static general knowledge for every government examination.</p>',
    courses: [{ course: 'ssc', subcourse: 'cgl' }, { course: 'banking' }],
    videoSeries: [
      {
        key: 'static-gk',
        title: 'Static GK',
        chapters: [
          {
            key: 'history',
            title: 'History',
            items: [
              {
                key: 'gk-history',
                type: 'Video',
                title: 'Ancient India',
                free: 'yes',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
              },
              { key: 'gk-history-notes', type: 'Pdf', title: 'History Notes', pdf_link: PDF, allow_download: 'no' },
            ],
          },
          {
            key: 'geography',
            title: 'Geography',
            items: [
              {
                key: 'gk-geography',
                type: 'Video',
                title: 'Rivers of India',
                video_link: YOUTUBE,
                add_type: 'youtube',
              },
            ],
          },
        ],
      },
    ],
  },
  {
    key: 'current-affairs',
    name: 'Current Affairs Monthly',
    package_type: 'video',
    image: 'media/packages/live.svg',
    price: 0,
    actual_price: 0,
    description: '<p>A monthly digest of current affairs, free for every student.</p>',
    courses: [{ course: 'banking' }, { course: 'ssc' }, { course: 'railway' }],
    videoSeries: [
      {
        key: 'digest',
        title: 'Monthly Digest',
        chapters: [
          {
            key: 'this-month',
            title: 'This Month',
            items: [
              {
                key: 'ca-digest',
                type: 'Pdf',
                title: 'Current Affairs Digest',
                free: 'yes',
                pdf_link: PDF,
                allow_download: 'yes',
              },
              {
                key: 'ca-video',
                type: 'Video',
                title: 'Month in Review',
                free: 'yes',
                vod_thumbnail: THUMB,
                video_link: VIDEO,
                add_type: 'upload',
              },
            ],
          },
        ],
      },
    ],
  },
];
