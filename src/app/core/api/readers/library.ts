import * as v from 'valibot';
import { pageReader } from './read';

/** A document record of `getTimetable`: its title is shown, its attachment opened. */
export const documentRow = v.looseObject({
  title: v.string(),
  /** Address of the file; opened only when it is a web address. */
  attachment: v.optional(v.nullable(v.string())),
});

export type DocumentRow = v.InferOutput<typeof documentRow>;

/** A page of `getTimetable`. */
export const readDocumentPage = pageReader(documentRow);
