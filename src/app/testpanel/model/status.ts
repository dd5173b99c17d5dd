import type { AnswerRecord } from '../../core/api/types/exam';
import { ansHasAnswer, imageHasFile } from './answer-codec';

/** 0 unanswered, 1 answered, 2 marked without an answer, 3 answered and marked. */
export type StatusCode = 0 | 1 | 2 | 3;

/** Per subject position: question id to its status code. */
export type StatusMap = Map<string, StatusCode>[];

/** The status code a saved record stands for. */
export function statusOfRecord(qtype: string, record: AnswerRecord): StatusCode {
  if (record.review === 1) return 3;
  if (record.review === 2) return 2;
  if (ansHasAnswer(qtype, record.ans)) return 1;
  if (qtype === 'SUBJECTIVE' && imageHasFile(record.image)) return 1;
  return 0;
}

/** The values of a map in key order. */
export function formatResult<V>(map: ReadonlyMap<string, V> | Readonly<Record<string, V>>): V[] {
  return map instanceof Map ? [...map.values()] : Object.values(map);
}

/** How many questions of one subject entry have a code above `floor`. */
export function countAbove(entry: ReadonlyMap<string, StatusCode> | undefined, floor: number): number {
  return entry ? formatResult(entry).filter((code) => code > floor).length : 0;
}

/** How many questions of one subject entry have exactly `code`. */
export function countEqual(entry: ReadonlyMap<string, StatusCode> | undefined, code: StatusCode): number {
  return entry ? formatResult(entry).filter((c) => c === code).length : 0;
}
