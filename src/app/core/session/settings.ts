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

export const BUILT_IN_SETTINGS: BuildSettings = institute as BuildSettings;

export const SETTINGS = new InjectionToken<BuildSettings>('build settings', {
  providedIn: 'root',
  factory: () => BUILT_IN_SETTINGS,
});
