import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { SessionStore } from '../session/session-store';
import { DeviceInfo } from '../platform/device';
import { SETTINGS } from '../session/settings';
import { ApiFailure } from './api-failure';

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
  private readonly http = inject(HttpClient);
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

  /** Header values of a set, as a plain record (the uploads need them outside HttpClient). */
  headerValues(set: HeaderSet): Record<string, string> {
    const headers: Record<string, string> = { Authorization: `Bearer ${this.settings.bearerToken}` };
    const token = this.session.get('currentUser');
    if (set !== 'account' && token !== null) headers['TOKEN'] = token;
    if (set === 'student' || set === 'account') headers['devicetype'] = this.deviceType();
    return headers;
  }

  async send<T>(spec: RequestSpec): Promise<T> {
    const url = this.url(spec.family, spec.path, spec.query);
    let headers = new HttpHeaders(this.headerValues(spec.headers));
    let body: object | string | null = null;
    if (spec.method === 'POST') {
      if (spec.text !== undefined) {
        headers = headers.set('Content-Type', 'text/plain');
        body = spec.text;
      } else {
        body = spec.body ?? {};
      }
    }
    try {
      return await firstValueFrom(
        this.http
          .request<T>(spec.method, url, { headers, body, responseType: 'json' })
          .pipe(timeout({ first: this.settings.requestTimeoutMs })),
      );
    } catch (error) {
      throw toFailure(error);
    }
  }
}

function toFailure(error: unknown): ApiFailure {
  if (error instanceof TimeoutError) return new ApiFailure(0, null, 'timeout');
  if (error instanceof HttpErrorResponse) {
    // A 2xx whose body is not JSON: HttpClient reports the parse error with the reply's own status.
    if (error.status >= 200 && error.status < 300) return new ApiFailure(error.status, null, 'unreadable');
    return new ApiFailure(error.status, error.error ?? null);
  }
  return new ApiFailure(0, null);
}
