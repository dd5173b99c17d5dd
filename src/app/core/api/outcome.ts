import type { Envelope } from './envelope';

/** The outcome of one request: loaded (with what the reader made of the reply), refused or failed. */
export type Outcome<T> =
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'refused'; readonly message: string; readonly reply: Envelope }
  | { readonly kind: 'failed'; readonly message: string; readonly failure: unknown };

/** What a screen shows: `loading` until its first outcome, then the outcome (with `empty` for loaded values). */
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T; readonly empty: boolean }
  | { readonly kind: 'refused'; readonly message: string; readonly reply: Envelope }
  | { readonly kind: 'failed'; readonly message: string; readonly failure: unknown };

export function toState<T>(outcome: Outcome<T>, isEmpty: (value: T) => boolean): LoadState<T> {
  return outcome.kind === 'loaded' ? { kind: 'loaded', value: outcome.value, empty: isEmpty(outcome.value) } : outcome;
}

/** Thrown by a reply reader when the reply's shape cannot be shown; the request flow makes it a failure. */
export class UnreadableReply extends Error {
  constructor(reason: string) {
    super(`The reply cannot be shown: ${reason}`);
    this.name = 'UnreadableReply';
  }
}
