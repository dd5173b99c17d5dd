/** Fixed identity of the demo institute; the default app build (institutes/demo.json) carries the same values. */
export const DEMO_INSTITUTE = {
  id: '6650a1b2c3d4e5f6a7b8c9d0',
  clientId: '5f1a0c2b3d4e5f6a7b8c9d0e',
  siteHost: 'demo.quillory.app',
  name: 'Quillory Demo Academy',
} as const;

/** The application bearer token every request must carry as `Authorization: Bearer <token>`. */
export const BEARER_TOKEN = 'QLDEMO7K2M9P4R8T1V6X3Z5B0C2D4F6H8J1';

/** The app version a build reports; check-update answers with it unless a test changes it. */
export const APP_VERSION = '0.0.1';

export const STORE_PAGE_SIZE = 6;
export const SESSION_LIFETIME_SECS = 30 * 24 * 3600;
export const CODE_LIFETIME_SECS = 10 * 60;
/** A one-time code is void after this many wrong tries. */
export const CODE_MAX_WRONG_TRIES = 5;
export const MIN_PASSWORD_LENGTH = 6;

/**
 * Origins the app runs on when it is not served by this service: the Android and iOS shells and
 * the development server. The service's own address needs no entry (the app it serves is on it).
 */
export const APP_ORIGINS: readonly string[] = [
  'https://localhost',
  'http://localhost',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost:4200',
  'http://127.0.0.1:4200',
];

/** How often a student may do something that is cheap to ask for and costly to receive in bulk. */
export interface RateLimit {
  max: number;
  windowSecs: number;
}

/** How failed tries of something guessable lock further tries. */
export interface BackOff {
  /** Failures allowed before the first lock. */
  freeFailures: number;
  /** The first lock; each further failure doubles it, up to `maxLockSecs`. */
  firstLockSecs: number;
  maxLockSecs: number;
  /** A count with no failure for this long starts again from nothing. */
  forgetAfterSecs: number;
}

/** How often one-time codes of a kind may be sent to one number, and how wrong codes lock it. */
export interface CodeLimits {
  /** Least time between two codes. */
  cooldownSecs: number;
  perHour: number;
  perDay: number;
  /** Wrong codes of one account, counted across all the codes sent to it. */
  wrongCodes: BackOff;
}

/** Limits against guessing and flooding; tests pass smaller ones. */
export interface Limits {
  /** Failed sign-ins of one account (by mobile number); a successful sign-in forgets them. */
  signInPerAccount: BackOff;
  /** Failed sign-ins from one client address, whatever the account; many students may share one. */
  signInPerAddress: BackOff;
  /** Password recovery codes (forgot password). */
  resetCodes: CodeLimits;
  /** Codes that confirm a new device of a single-device account. */
  deviceCodes: CodeLimits & {
    /** How long a refused sign-in waits for its code. */
    signInSecs: number;
    /** Codes that may be sent again for one sign-in. */
    maxResends: number;
  };
  /** Messages one student may send to the institute. */
  messages: RateLimit;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerAccount: { freeFailures: 5, firstLockSecs: 30, maxLockSecs: 15 * 60, forgetAfterSecs: 24 * 3600 },
  signInPerAddress: { freeFailures: 20, firstLockSecs: 30, maxLockSecs: 15 * 60, forgetAfterSecs: 3600 },
  resetCodes: {
    cooldownSecs: 60,
    perHour: 5,
    perDay: 10,
    wrongCodes: { freeFailures: 10, firstLockSecs: 3600, maxLockSecs: 24 * 3600, forgetAfterSecs: 24 * 3600 },
  },
  deviceCodes: {
    // the app offers to send the code again at once
    cooldownSecs: 0,
    perHour: 10,
    perDay: 20,
    wrongCodes: { freeFailures: 10, firstLockSecs: 3600, maxLockSecs: 24 * 3600, forgetAfterSecs: 24 * 3600 },
    signInSecs: 10 * 60,
    maxResends: 3,
  },
  messages: { max: 10, windowSecs: 15 * 60 },
};
