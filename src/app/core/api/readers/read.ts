import * as v from 'valibot';
import { UnreadableReply } from '../outcome';

export { UnreadableReply } from '../outcome';

/**
 * Reply readers. A reader takes a reply whose `status` said yes and returns what the screen
 * shows, or throws `UnreadableReply` when the reply's shape cannot be shown (data null where a
 * list or record belongs, a required field missing or of the wrong type). The request flow turns
 * that into a failure with "Try again", so a screen never renders `undefined`, NaN or ₹0.00 and
 * never leaves a control live that would act on nonsense.
 *
 * Write one reader per reply shape, in `readers/<area>.ts`, with valibot schemas that name only
 * what the screen relies on. Use `looseObject` (unknown fields are kept, not stripped) and the
 * lenient pieces below for values the service sends in more than one form.
 */
/** A reader from a schema: the parsed output, or `UnreadableReply` naming the first problem. */
export function readWith<S extends v.GenericSchema>(schema: S): (reply: unknown) => v.InferOutput<S> {
  return (reply) => {
    const result = v.safeParse(schema, reply);
    if (result.success) return result.output;
    const issue = result.issues[0];
    const path = issue.path?.map((item) => String(item.key)).join('.') ?? '';
    throw new UnreadableReply(`${path || 'reply'}: ${issue.message}`);
  };
}

/** A 24-hex-digit id as `{ $oid }` or plain text, read as its text. */
export const objectId = v.pipe(
  v.union([v.string(), v.looseObject({ $oid: v.string() })]),
  v.transform((id) => (typeof id === 'string' ? id : id.$oid)),
  v.nonEmpty(),
);

/** A number the service may send as digits. Rejects text that is not a number. */
export const numeric = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.decimal())]),
  v.transform(Number),
  v.finite(),
);

/** Text the service may send as a number. */
export const textual = v.pipe(v.union([v.string(), v.number()]), v.transform(String));

/** A list of records, each read by `row`; null or a missing list is unreadable. */
export function listOf<S extends v.GenericSchema>(row: S): v.ArraySchema<S, undefined> {
  return v.array(row);
}

/** The envelope of a reply whose `data` must be read by `data`. */
export function envelopeOf<S extends v.GenericSchema>(data: S) {
  return v.looseObject({ data });
}

/**
 * The reader of one page of a paged list: `data` must be a list of rows that `row` can read;
 * `totalpage` may be a number, digits or missing (no further pages).
 */
export function pageReader<S extends v.GenericSchema>(
  row: S,
): (reply: unknown) => { rows: v.InferOutput<S>[]; totalPages: number } {
  const read = readWith(
    v.looseObject({
      data: v.array(row),
      totalpage: v.optional(v.union([v.number(), v.string(), v.null()])),
    }),
  );
  return (reply) => {
    const page = read(reply);
    const pages = Number.parseInt(String(page.totalpage ?? '0'), 10);
    return { rows: page.data, totalPages: Number.isFinite(pages) ? pages : 0 };
  };
}
