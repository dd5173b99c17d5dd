import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

interface Window {
  count: number;
  startMs: number;
  lengthMs: number;
}

/** Windows kept before expired ones are swept out. */
const SWEEP_AT = 5000;

/**
 * A store for @fastify/rate-limit that reads the service's clock instead of the system's, so that
 * a test can move time forward and see a limit lift. Fixed windows, kept in memory.
 */
export function clockedStore(nowMs: () => number): FastifyRateLimitStoreCtor {
  return class ClockedStore implements FastifyRateLimitStore {
    private readonly windows = new Map<string, Window>();

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow = 60_000,
    ): void {
      const now = nowMs();
      if (this.windows.size >= SWEEP_AT) {
        for (const [k, w] of this.windows) if (w.startMs + w.lengthMs <= now) this.windows.delete(k);
      }
      let window = this.windows.get(key);
      if (!window || window.startMs + window.lengthMs <= now) {
        window = { count: 0, startMs: now, lengthMs: timeWindow };
        this.windows.set(key, window);
      }
      window.count += 1;
      callback(null, { current: window.count, ttl: window.startMs + window.lengthMs - now });
    }

    child(): FastifyRateLimitStore {
      return new ClockedStore();
    }
  };
}
