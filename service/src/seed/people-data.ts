/** Demo students and what the institute publishes to them. Offsets are seconds from the seed time. */

import { DAY, HOUR } from './catalogue-data.js';

/**
 * Shared by the demo students and the classmates; seedDatabase stores its hash in their rows.
 */
export const DEMO_PASSWORD = 'student123';

export interface StudentSeed {
  /**
   * Source of the student's id through `student:` plus this key. Purchases, pay tokens and
   * messages refer to the student by it, so renaming it means changing those places too.
   */
  key: string;
  firstname: string;
  lastname: string;
  mobile: string;
  verified: boolean;
  /**
   * Besides setting the flag, true makes seedStudent add a session on a first device. Left out, it
   * is stored as 0.
   */
  singleDevice?: boolean;
  profile_pic?: string;
  /** Package keys the student owns. */
  owns: string[];
}

/**
 * Three different starting points: a verified student with two packages, an unverified one with
 * none, and a single-device one. The keys 'asha' and 'meera' are also used by the message seeds,
 * and 'asha' by the seeded playtime.
 */
export const demoStudents: StudentSeed[] = [
  {
    key: 'asha',
    firstname: 'Asha',
    lastname: 'Verma',
    mobile: '9000000001',
    verified: true,
    profile_pic: 'media/avatars/asha.svg',
    owns: ['banking-foundation', 'ibps-po-mocks'],
  },
  { key: 'ravi', firstname: 'Ravi', lastname: 'Kumar', mobile: '9000000002', verified: false, owns: [] },
  {
    key: 'meera',
    firstname: 'Meera',
    lastname: 'Iyer',
    mobile: '9000000003',
    verified: true,
    singleDevice: true,
    owns: ['ibps-po-mocks'],
  },
];

/** Classmates who fill the leaderboards; all own the IBPS PO mock tests. */
const classmateNames: [string, string][] = [
  ['Rahul', 'Sharma'],
  ['Priya', 'Nair'],
  ['Arjun', 'Reddy'],
  ['Sneha', 'Patil'],
  ['Vikram', 'Singh'],
  ['Ananya', 'Das'],
  ['Karan', 'Mehta'],
  ['Divya', 'Menon'],
  ['Rohit', 'Yadav'],
  ['Pooja', 'Joshi'],
  ['Aditya', 'Kulkarni'],
  ['Neha', 'Gupta'],
  ['Sanjay', 'Pillai'],
  ['Kavya', 'Rao'],
  ['Manish', 'Tiwari'],
  ['Ishita', 'Banerjee'],
  ['Farhan', 'Khan'],
  ['Lakshmi', 'Subramanian'],
  ['Gurpreet', 'Kaur'],
  ['Tenzin', 'Dorje'],
];

/**
 * Key and mobile follow the position counted from 1: the first name becomes classmate-1 with a
 * number ending in 01, the twentieth classmate-20 ending in 20. The padding keeps numbers at ten
 * digits up to 99 names. Add new names at the end, since a pay token refers to classmate-1.
 */
export const classmates: StudentSeed[] = classmateNames.map(([firstname, lastname], i) => ({
  key: `classmate-${i + 1}`,
  firstname,
  lastname,
  mobile: `90000001${String(i + 1).padStart(2, '0')}`,
  verified: true,
  owns: ['ibps-po-mocks'],
}));

/**
 * The order here becomes the sort order and the source of the banner ids.
 */
export const banners = ['media/banners/banner-1.svg', 'media/banners/banner-2.svg', 'media/banners/banner-3.svg'];

export interface CouponSeed {
  code: string;
  coupon_type: 1 | 2;
  discount: number;
  /** Package key the coupon is limited to. */
  onlyFor?: string;
  /**
   * Seconds added to the seed time; a negative value makes a coupon that has already expired.
   */
  expiresIn: number;
}

/**
 * Covers coupons open to any package, one tied to a single package and one that expired ten days
 * before the seed. onlyFor must be an existing package key, as it is turned into an id without a
 * check.
 */
export const coupons: CouponSeed[] = [
  { code: 'SAVE100', coupon_type: 1, discount: 100, expiresIn: 365 * DAY },
  { code: 'FIFTEEN', coupon_type: 2, discount: 15, expiresIn: 365 * DAY },
  { code: 'MOCKHALF', coupon_type: 2, discount: 50, onlyFor: 'ssc-cgl-mocks', expiresIn: 90 * DAY },
  { code: 'OLD50', coupon_type: 1, discount: 50, expiresIn: -10 * DAY },
];

export interface PayTokenSeed {
  /**
   * The plain code; the code_hash column receives payTokenHash of it.
   */
  code: string;
  onlyFor?: string;
  /** Student key that has already spent it. */
  usedBy?: string;
}

/**
 * The first and fourth are tied to a package, the second and third to none, and the last is
 * already spent by a classmate.
 */
export const payTokens: PayTokenSeed[] = [
  { code: 'QLTK-1001-RAIL', onlyFor: 'railway-live' },
  { code: 'QLTK-1002-ANY1' },
  { code: 'QLTK-1003-ANY2' },
  { code: 'QLTK-1004-CGL', onlyFor: 'ssc-cgl-mocks' },
  { code: 'QLTK-0999-USED', usedBy: 'classmate-1' },
];

export interface NewsSeed {
  /**
   * Shares the `news:` id prefix with the extra news in information-data.ts, so a key may appear
   * in just one of the two lists.
   */
  key: string;
  title: string;
  content: string;
  attachment?: string;
  /**
   * Written by hand to match the ending of `attachment`; nothing derives it. An item without a
   * file omits both, and they are stored as empty strings.
   */
  ext?: string;
  /**
   * Seconds before the seed time, so a larger value is an older item; it is subtracted, unlike
   * expiresIn.
   */
  age: number;
}

/**
 * Ages run from one hour to ten days; the extra news continues at 12, 15 and 20 days, which keeps
 * these five the newest.
 */
export const news: NewsSeed[] = [
  {
    key: 'welcome',
    title: 'Welcome to Quillory Demo Academy',
    content: '<p>Your classes, tests and notes are all in this app. Start with <b>My Library</b>.</p>',
    age: 1 * HOUR,
  },
  {
    key: 'mock-schedule',
    title: 'Mock test schedule for this month',
    content: '<p>Full-length mocks open every Sunday at 10:00 AM. The schedule is attached.</p>',
    attachment: 'media/docs/sample.pdf',
    ext: 'pdf',
    age: 1 * DAY,
  },
  {
    key: 'toppers',
    title: 'Congratulations to our toppers',
    content: '<p>Twelve of our students cleared the last prelims. <i>Well done!</i></p>',
    attachment: 'media/news/toppers.png',
    ext: 'png',
    age: 3 * DAY,
  },
  {
    key: 'holiday',
    title: 'No live classes on the holiday',
    content: '<p>Live classes resume the next day at the usual times.</p>',
    age: 6 * DAY,
  },
  {
    key: 'new-batch',
    title: 'New railway batch starts',
    content: '<ul><li>Daily live reasoning classes</li><li>Weekly practice sets</li></ul>',
    age: 10 * DAY,
  },
];

export interface MessageSeed {
  key: string;
  student: string;
  subject: string;
  message: string;
  /**
   * Replies are dated one hour apart after the message: for a message five days old, the first
   * comes an hour later and the second two hours later. An empty list leaves the message
   * unanswered. The age should exceed the number of replies in hours, or a reply would be dated
   * after the seed.
   */
  replies: string[];
  age: number;
}

/**
 * All three belong to one student; with the three older ones added for her in information-data.ts
 * she has six. Keys must differ between the two lists, because message and reply ids are built
 * from them.
 */
export const messages: MessageSeed[] = [
  {
    key: 'notes',
    student: 'asha',
    subject: 'Notes for Percentages',
    message: '<p>Could you share the notes of the last live class?</p>',
    replies: ['<p>They are in the <b>Percentages</b> chapter now.</p>'],
    age: 2 * DAY,
  },
  {
    key: 'mock-timing',
    student: 'asha',
    subject: 'Mock test timing',
    message: '<p>Can I take Mock 2 in the evening?</p>',
    replies: ['<p>Yes, the test stays open all day.</p>', '<p>Remember to submit before midnight.</p>'],
    age: 5 * DAY,
  },
  {
    key: 'payment',
    student: 'asha',
    subject: 'Payment receipt',
    message: '<p>I have not received the receipt for my last purchase.</p>',
    replies: [],
    age: 8 * DAY,
  },
];

/** Course documents by course key and kind; `course` null is the institute's time table. */
export const courseDocuments: { course: string | null; type: string; title: string; allow_download: 'yes' | 'no' }[] = [
  { course: null, type: 'Time Table', title: 'Weekly Time Table', allow_download: 'yes' },
  { course: null, type: 'Time Table', title: 'Mock Test Calendar', allow_download: 'yes' },
  { course: null, type: 'Time Table', title: 'Holiday List', allow_download: 'no' },
  { course: 'banking', type: 'General', title: 'About Bank Examinations', allow_download: 'yes' },
  { course: 'banking', type: 'Paper', title: 'IBPS PO Prelims Paper', allow_download: 'yes' },
  { course: 'banking', type: 'Solution', title: 'IBPS PO Prelims Solutions', allow_download: 'no' },
  { course: 'banking', type: 'Syllabus', title: 'IBPS PO Syllabus', allow_download: 'yes' },
  { course: 'ssc', type: 'Paper', title: 'SSC CGL Tier I Paper', allow_download: 'yes' },
  { course: 'ssc', type: 'Exam Pattern', title: 'SSC CGL Exam Pattern', allow_download: 'yes' },
  { course: 'ssc', type: 'Notification', title: 'SSC CGL Notification', allow_download: 'no' },
  { course: 'railway', type: 'Study Material', title: 'Railway GK Capsule', allow_download: 'yes' },
  { course: 'railway', type: 'Result', title: 'NTPC Result', allow_download: 'no' },
  { course: 'railway', type: 'Free Mock Test', title: 'NTPC Free Mock (paper)', allow_download: 'yes' },
];
