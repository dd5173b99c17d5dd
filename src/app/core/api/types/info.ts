/** A news entry, a message or a time-table entry: the list screens read the fields they show. */
export interface ListEntry {
  [field: string]: unknown;
}
