import { InjectionToken } from '@angular/core';
import institute from '../../../institute.json';

/** Everything fixed per institute build; chosen at build time from `institutes/<name>.json`. */
export interface BuildSettings {
  appId: string;
  appName: string;
  themeColor: string;
  /** Base address of the institute's service, ending in "/". */
  serviceBaseUrl: string;
  /** 24 lower-case hex digits naming this app's customer on the service. */
  clientId: string;
  /** Application bearer token sent as "Bearer <token>" on every request. */
  bearerToken: string;
  /** Host name identifying the institute; only ever used as a value, never connected to. */
  siteHost: string;
  appVersion: string;
  /** How long a request may wait for its reply before it counts as failed, in milliseconds. */
  requestTimeoutMs: number;
  chat: ChatSettings;
  about: AboutSettings;
}

/** Realtime database of the live chat. `emulatorHost`/`emulatorPort` point at a local server in demo builds. */
export interface ChatSettings {
  databaseURL: string;
  projectId: string;
  apiKey: string;
  emulatorHost?: string;
  emulatorPort?: number;
}

/** The About Us page of the institute: a portrait, the founder's name and line, a biography, handle and site. */
export interface AboutSettings {
  title: string;
  /** The portrait, an address under assets/ or a web address. */
  image: string;
  paragraphs: string[];
  name?: string;
  /** The line naming the person as founder of the organisation. */
  founder?: string;
  /** A social-media handle, shown as text. */
  social?: string;
  /** The website address, shown as text. */
  website?: string;
}

/** Used when an institute's settings file leaves the request time limit out. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

export const BUILT_IN_SETTINGS: BuildSettings = {
  requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
  ...(institute as Omit<BuildSettings, 'requestTimeoutMs'> & { requestTimeoutMs?: number }),
};

export const SETTINGS = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  factory: () => BUILT_IN_SETTINGS,
});
