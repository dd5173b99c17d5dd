/** A news entry, a message or a time-table entry: the list screens read the fields they show. */
export interface ListEntry {
  [field: string]: unknown;
}

/** An entry of the news feed (`getnews`). */
export interface NewsEntry {
  title?: string;
  /** HTML. */
  content?: string;
  /** Address of the attached file; empty when there is none. */
  attachment?: string;
  /** The attachment's extension; "png", "jpg" or "jpeg" make it a picture. */
  ext?: string;
  [field: string]: unknown;
}

/** A message of the student with the institute's replies (`getmessages`). */
export interface MessageEntry {
  subject?: string;
  /** HTML. */
  message?: string;
  reply?: { message?: string }[];
  [field: string]: unknown;
}
