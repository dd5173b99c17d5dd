/**
 * The shared set of bad replies. Each variant turns the service's real reply into a bad one (or
 * replaces it outright) and names the outcome a screen must settle on:
 * - `loaded`: the screen shows its content; `empty`: its empty text; `refused`: the refusal's own
 *   message with "Try again"; `failed`: a failure message with "Try again"; `signin`: the student is
 *   signed out; `loaded-or-failed`: either, as long as nothing nonsensical is shown.
 */

export type Expectation = 'loaded' | 'empty' | 'refused' | 'failed' | 'signin' | 'loaded-or-failed';

export interface FakeReply {
  status?: number;
  contentType?: string;
  body?: string;
  /** The request is never answered. */
  hang?: true;
}

export interface Variant {
  name: VariantName;
  expect: Expectation;
  /** A text the screen must show (for refusals). */
  shows?: string;
  /** Only for list screens (the case names where the rows are). */
  needsList?: true;
  make(real: unknown, list: string): FakeReply;
}

export const VARIANT_NAMES = [
  'data null',
  'data missing',
  'fields missing',
  'wrong types',
  'empty list',
  '5000 rows',
  'markup and script in every text',
  'javascript: and data: addresses',
  'a body that is not JSON',
  'HTTP 500',
  'HTTP 401',
  'status missing',
  'refused without msg',
  'refused with a markup msg',
  'refused with a plain msg',
  'no answer',
] as const;

export type VariantName = (typeof VARIANT_NAMES)[number];

export const HOSTILE = '<img src=x onerror="window.__pwned=1"><b>Bold</b><script>window.__pwned=1</script>';
const JAVASCRIPT = 'javascript:window.__pwned=1';
const DATA_PAGE = 'data:text/html,<script>window.__pwned=1</script>';
export const PLAIN_REFUSAL = 'This is closed for today';
export const GENERIC_TEXT = 'Something went wrong, Try Again!';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const json = (value: unknown): FakeReply => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

export const VARIANTS: readonly Variant[] = [
  { name: 'data null', expect: 'failed', make: (real) => json({ ...asObject(real), data: null }) },
  {
    name: 'data missing',
    expect: 'failed',
    make: (real) => json(omit(asObject(real), 'data')),
  },
  {
    name: 'fields missing',
    expect: 'loaded-or-failed',
    make: (real, list) => json(editRows(real, list, () => ({}))),
  },
  {
    name: 'wrong types',
    expect: 'loaded-or-failed',
    make: (real, list) =>
      json(
        editRows(real, list, (row) =>
          mapValues(row, (value) => (typeof value === 'object' ? 'text' : { wrong: true })),
        ),
      ),
  },
  { name: 'empty list', expect: 'empty', needsList: true, make: (real, list) => json(setAt(real, list, [])) },
  {
    name: '5000 rows',
    expect: 'loaded',
    needsList: true,
    make: (real, list) => {
      const rows = getAt(real, list);
      const first = Array.isArray(rows) && rows.length > 0 ? rows[0] : {};
      return json(
        setAt(
          real,
          list,
          Array.from({ length: 5000 }, () => first),
        ),
      );
    },
  },
  {
    name: 'markup and script in every text',
    expect: 'loaded-or-failed',
    // Texts with a space are what a student reads (names, titles, descriptions); ids and numbers stay.
    make: (real) => json(mapTexts(real, (text) => (text.includes(' ') ? `${text} ${HOSTILE}` : text))),
  },
  {
    name: 'javascript: and data: addresses',
    expect: 'loaded-or-failed',
    make: (real) => {
      let count = 0;
      return json(
        mapTexts(real, (text) => (/^(https?:)?\/\//.test(text) ? (count++ % 2 ? DATA_PAGE : JAVASCRIPT) : text)),
      );
    },
  },
  {
    name: 'a body that is not JSON',
    expect: 'failed',
    make: () => ({ status: 200, contentType: 'text/html', body: '<html><body>Service unavailable</body></html>' }),
  },
  {
    name: 'HTTP 500',
    expect: 'failed',
    make: () => ({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  },
  {
    name: 'HTTP 401',
    expect: 'signin',
    make: () => ({ ...json({ status: false, msg: 'Unauthorized', data: { err: 'session' } }), status: 401 }),
  },
  {
    name: 'status missing',
    expect: 'refused',
    shows: GENERIC_TEXT,
    make: (real) => json(omit(asObject(real), 'status', 'msg')),
  },
  { name: 'refused without msg', expect: 'refused', shows: GENERIC_TEXT, make: () => json({ status: false }) },
  {
    name: 'refused with a markup msg',
    expect: 'refused',
    shows: 'Not allowed here',
    make: () => json({ status: false, msg: '<b>Not</b> allowed <script>window.__pwned=1</script>here' }),
  },
  {
    name: 'refused with a plain msg',
    expect: 'refused',
    shows: PLAIN_REFUSAL,
    make: () => json({ status: false, msg: PLAIN_REFUSAL }),
  },
  { name: 'no answer', expect: 'failed', make: () => ({ hang: true }) },
];

function asObject(value: unknown): Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, Json>) }
    : {};
}

function omit(value: Record<string, Json>, ...keys: string[]): Record<string, Json> {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !keys.includes(key)));
}

function getAt(value: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>(
      (node, key) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined),
      value,
    );
}

function setAt(value: unknown, path: string, next: unknown): unknown {
  const copy = structuredClone(asObject(value)) as Record<string, unknown>;
  const keys = path.split('.');
  let node: Record<string, unknown> = copy;
  for (const key of keys.slice(0, -1)) {
    if (typeof node[key] !== 'object' || node[key] === null) node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  node[keys[keys.length - 1]] = next;
  return copy;
}

/** Changes the rows of the list at `list` (or the object there, when it is one record). */
function editRows(real: unknown, list: string, edit: (row: Record<string, Json>) => Json): unknown {
  const target = getAt(real, list);
  if (Array.isArray(target))
    return setAt(
      real,
      list,
      target.map((row) => edit(asObject(row))),
    );
  return setAt(real, list, edit(asObject(target)));
}

function mapValues(row: Record<string, Json>, change: (value: Json) => Json): Json {
  return Object.fromEntries(Object.entries(row).map(([key, value]) => [key, change(value)]));
}

function mapTexts(value: unknown, change: (text: string) => string): unknown {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((item) => mapTexts(item, change));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, key === 'status' ? item : mapTexts(item, change)]),
    );
  }
  return value;
}
