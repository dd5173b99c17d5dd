import { Injectable } from '@angular/core';

/** One request as it goes on the wire. */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The body, already serialised; absent for GET. */
  body?: string;
  /** Milliseconds after which the request is given up. */
  timeoutMs: number;
}

/** What came back: the status and the body as text. */
export interface WireReply {
  status: number;
  text: string;
}

/** Thrown when no reply came: `timeout` when the time limit ran out first. */
export class NoReply extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'no reply within the time limit' : 'no reply');
    this.name = 'NoReply';
  }
}

/**
 * The HTTP transport of the service operations: the browser's fetch, with a time limit. (Angular's
 * HttpClient would add its whole module to the first download for what these few lines do.)
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  async send(request: WireRequest): Promise<WireReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      return { status: response.status, text: await response.text() };
    } catch {
      throw new NoReply(timedOut);
    } finally {
      clearTimeout(timer);
    }
  }
}
