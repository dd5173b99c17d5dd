import { Injectable, inject } from '@angular/core';
import { SessionStore } from '../session/session-store';
import { DeviceInfo } from '../platform/device';
import { SETTINGS } from '../session/settings';
import { ApiFailure } from './api-failure';
import { HttpTransport, NoReply } from './transport';

export type Family = 'auth' | 'tests';

/** The header set a request carries. */
export type HeaderSet = 'student' | 'account' | 'signout' | 'upload';

export interface RequestSpec {
  family: Family;
  method: 'GET' | 'POST';
  /** Path segments after the family root, placed as they are; an empty segment still leaves its slash. */
  path: readonly string[];
  /** Query parameters in order, placed as they are. */
  query?: readonly (readonly [string, string])[];
  headers: HeaderSet;
  /** A JSON object body. */
  body?: object;
  /** A plain text body, sent instead of `body`. */
  text?: string;
}

/** Builds and sends one request by the service's conventions; reads the session store at call time. */
@Injectable({ providedIn: 'root' })
export class ServiceRequests {
  private readonly transport = inject(HttpTransport);
  private readonly session = inject(SessionStore);
  private readonly device = inject(DeviceInfo);
  private readonly settings = inject(SETTINGS);

  get clientId(): string {
    return this.settings.clientId;
  }

  get siteHost(): string {
    return this.settings.siteHost;
  }

  get appVersion(): string {
    return this.settings.appVersion;
  }

  /** The institute segment: "institute" in the session store right now. */
  institute(): string {
    return this.session.get('institute') ?? '';
  }

  deviceType(): 'ios' | 'android' {
    return this.device.deviceType();
  }

  platformTags(): string[] {
    return this.device.platformTags();
  }

  url(family: Family, path: readonly string[], query: RequestSpec['query'] = []): string {
    const base = `${this.settings.serviceBaseUrl}api/${family}/${path.join('/')}`;
    if (query.length === 0) return base;
    return `${base}?${query.map(([name, value]) => `${name}=${value}`).join('&')}`;
  }

  /** Header values of a set, as a plain record (the uploads send them too). */
  headerValues(set: HeaderSet): Record<string, string> {
    const headers: Record<string, string> = { Authorization: `Bearer ${this.settings.bearerToken}` };
    const token = this.session.get('currentUser');
    if (set !== 'account' && token !== null) headers['TOKEN'] = token;
    if (set === 'student' || set === 'account') headers['devicetype'] = this.deviceType();
    return headers;
  }

  async send<T>(spec: RequestSpec): Promise<T> {
    const url = this.url(spec.family, spec.path, spec.query);
    const headers = this.headerValues(spec.headers);
    let body: string | undefined;
    if (spec.method === 'POST') {
      if (spec.text !== undefined) {
        headers['Content-Type'] = 'text/plain';
        body = spec.text;
      } else {
        headers['Content-Type'] = 'application/json';
        body = JSON.stringify(spec.body ?? {});
      }
    }
    headers['Accept'] = 'application/json, text/plain, */*';
    let reply;
    try {
      reply = await this.transport.send({
        method: spec.method,
        url,
        headers,
        body,
        timeoutMs: this.settings.requestTimeoutMs,
      });
    } catch (error) {
      throw error instanceof NoReply && error.timedOut ? new ApiFailure(0, null, 'timeout') : new ApiFailure(0, null);
    }
    const parsed = parseBody(reply.text);
    if (reply.status < 200 || reply.status >= 300) {
      throw new ApiFailure(reply.status, parsed.ok ? parsed.value : reply.text || null);
    }
    if (!parsed.ok) throw new ApiFailure(reply.status, null, 'unreadable');
    return parsed.value as T;
  }
}

/** A JSON body (an empty one reads as null, as the service sends for nothing to say). */
function parseBody(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}
