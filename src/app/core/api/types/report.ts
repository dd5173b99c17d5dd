import { Envelope, ObjectId } from '../envelope';

export interface ScoreOverview {
  test?: { total_qs?: number | string; [field: string]: unknown }[];
  correct?: number | string;
  incorrect?: number | string;
  total_score?: number | string;
  time_taken?: number | string;
  [field: string]: unknown;
}

export type ScoreOverviewReply = Envelope<ScoreOverview>;

export interface QuestionwiseReply extends Envelope<Record<string, unknown>[]> {
  subject?: { _id: ObjectId; title: string }[];
  language?: string;
  s3url?: string;
}

export interface ToppersReply extends Envelope<Record<string, unknown>[]> {
  avg?: {
    avg_score?: number | string;
    total_correct?: number | string;
    total_attempt?: number | string;
    avg_time?: number | string;
  };
  total_record?: number | string;
}
