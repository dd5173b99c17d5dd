/**
 * Bad replies for reader tables: each variant names what went wrong and holds a reply built from
 * a good one. Readers must turn the structural ones into `UnreadableReply`; the hostile ones
 * (markup and script in texts, unsafe addresses) must still read, as text and as no address.
 *
 *   for (const [name, reply] of structuralVariants(good)) it(name, () => expect(() => read(reply)).toThrow(UnreadableReply));
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const HOSTILE_TEXT = '<img src=x onerror="window.__pwned=1"><b>Bold</b><script>window.__pwned=1</script>';
export const UNSAFE_ADDRESSES = ['javascript:window.__pwned=1', 'data:text/html,<script>window.__pwned=1</script>'];

/** Copies of `good` with `data` null, missing, of the wrong type, and the reply empty. */
export function structuralVariants(good: object): [string, unknown][] {
  const withoutData = Object.fromEntries(Object.entries(good).filter(([key]) => key !== 'data'));
  return [
    ['data null', { ...good, data: null }],
    ['data missing', withoutData],
    ['data a text', { ...good, data: 'oops' }],
    ['data a number', { ...good, data: 42 }],
    ['an empty object', {}],
  ];
}

/** A copy of `reply` with the value at `path` (dot-separated, numbers index lists) removed. */
export function without(reply: object, path: string): unknown {
  return edit(reply, path, undefined, true);
}

/** A copy of `reply` with the value at `path` replaced. */
export function withValue(reply: object, path: string, value: unknown): unknown {
  return edit(reply, path, value, false);
}

/** A copy of `reply` with every text replaced by `text` (default: markup and script). */
export function everyText(reply: unknown, text = HOSTILE_TEXT): unknown {
  if (typeof reply === 'string') return text;
  if (Array.isArray(reply)) return reply.map((item) => everyText(item, text));
  if (typeof reply === 'object' && reply !== null) {
    return Object.fromEntries(
      Object.entries(reply).map(([key, value]) => [key, key === 'status' ? value : everyText(value, text)]),
    );
  }
  return reply;
}

/** `count` copies of `row`, for long lists. */
export function rows<T>(row: T, count: number): T[] {
  return Array.from({ length: count }, () => structuredClone(row));
}

function edit(reply: object, path: string, value: unknown, remove: boolean): unknown {
  const copy = structuredClone(reply) as Json;
  const keys = path.split('.');
  let node: Json = copy;
  for (const key of keys.slice(0, -1)) {
    const next: Json | undefined = Array.isArray(node) ? node[Number(key)] : (node as Record<string, Json>)[key];
    if (typeof next !== 'object' || next === null) return copy;
    node = next;
  }
  const last = keys[keys.length - 1];
  const target = node as Record<string, unknown>;
  if (remove) delete target[last];
  else target[last] = value;
  return copy;
}
