import { Provider, Type } from '@angular/core';

/**
 * A provider for a typed test double: only the members a test needs, each checked against the
 * real class, so a changed signature breaks the test at compile time.
 *
 *   fake(TestApi, { getLibrary: async () => ({ status: true, data: [] }) })
 */
export function fake<T>(token: Type<T> | (abstract new (...args: never[]) => T), members: Partial<T>): Provider {
  return { provide: token, useValue: members };
}

/** A reply that never comes: for loading states and requests left hanging. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
