import * as v from 'valibot';
import { envelopeOf, objectId, pageReader, readWith, textual } from './read';

/** Text that may be missing or null: read as no text. */
const maybeText = <S extends v.GenericSchema<unknown, string>>(text: S) =>
  v.pipe(
    v.optional(v.nullable(text), ''),
    v.transform((value) => value ?? ''),
  );

/** Rich text (HTML) that may be missing. */
const html = maybeText(v.string());

/** A message of the student with the institute's replies (`getmessages`). */
export const messageRow = v.looseObject({
  subject: textual,
  /** HTML. */
  message: html,
  /** The institute's replies, each HTML; none when missing. */
  reply: v.pipe(
    v.optional(v.nullable(v.array(v.looseObject({ message: html }))), []),
    v.transform((replies) => replies ?? []),
  ),
});

export type MessageRow = v.InferOutput<typeof messageRow>;

/** A page of `getmessages`. */
export const readMessagePage = pageReader(messageRow);

/** An entry of the news feed (`getnews`). */
export const newsRow = v.looseObject({
  title: textual,
  /** HTML. */
  content: html,
  /** Address of the attached file; empty when there is none. */
  attachment: maybeText(v.string()),
  /** The attachment's extension; "png", "jpg" or "jpeg" make it a picture. */
  ext: maybeText(textual),
});

export type NewsRow = v.InferOutput<typeof newsRow>;

/** A page of `getnews`. */
export const readNewsPage = pageReader(newsRow);

/** A course of `getCourses`: More lists its title and opens its documents by id. */
export const courseRow = v.looseObject({
  _id: objectId,
  title: textual,
});

export type CourseRow = v.InferOutput<typeof courseRow>;

const courses = readWith(envelopeOf(v.array(courseRow)));

/** The institute's courses (`getCourses`). */
export function readCourses(reply: unknown): CourseRow[] {
  return courses(reply).data;
}
