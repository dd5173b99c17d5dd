import { Provider } from '@angular/core';
import { HttpTransport, NoReply, WireReply, WireRequest } from '../core/api/transport';

/** A request the code under test sent, waiting for the test to answer it. */
export class PendingRequest {
  constructor(
    readonly request: WireRequest,
    private readonly answer: (reply: WireReply | NoReply) => void,
  ) {}

  get method(): string {
    return this.request.method;
  }

  header(name: string): string | null {
    const found = Object.entries(this.request.headers).find(([key]) => key.toLowerCase() === name.toLowerCase());
    return found ? found[1] : null;
  }

  /** The body as sent: parsed JSON, the text of a plain-text body, or null for none. */
  get body(): unknown {
    if (this.request.body === undefined) return null;
    if (this.header('Content-Type') === 'text/plain') return this.request.body;
    try {
      return JSON.parse(this.request.body) as unknown;
    } catch {
      return this.request.body;
    }
  }

  /** Answers with a JSON body (or the text as it is) and a status. */
  flush(body: unknown, status = 200): void {
    this.answer({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
  }

  /** The request gets no reply (no connection), or runs out of time. */
  fail(timedOut = false): void {
    this.answer(new NoReply(timedOut));
  }
}

/** An HttpTransport that holds every request until the test answers it. */
export class FakeTransport {
  private readonly pending: PendingRequest[] = [];

  readonly provider: Provider = {
    provide: HttpTransport,
    useValue: { send: (request: WireRequest) => this.send(request) },
  };

  /** The one unanswered request to `url`; fails when there is none or more than one. */
  expectOne(url: string): PendingRequest {
    const matching = this.pending.filter((pending) => pending.request.url === url);
    if (matching.length !== 1) {
      const seen = this.pending.map((pending) => pending.request.url).join(', ') || 'none';
      throw new Error(`expected one request to ${url}, found ${matching.length} (pending: ${seen})`);
    }
    this.pending.splice(this.pending.indexOf(matching[0]), 1);
    return matching[0];
  }

  /** Fails when a request is still unanswered. */
  verify(): void {
    if (this.pending.length > 0)
      throw new Error(`unanswered requests: ${this.pending.map((p) => p.request.url).join(', ')}`);
  }

  private send(request: WireRequest): Promise<WireReply> {
    return new Promise((resolve, reject) => {
      this.pending.push(
        new PendingRequest(request, (reply) => (reply instanceof NoReply ? reject(reply) : resolve(reply))),
      );
    });
  }
}
