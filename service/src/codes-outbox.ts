import type { LogLine } from './log.js';

export type CodePurpose = 'verify' | 'reset' | 'device';

/**
 * Stands in for the SMS gateway: each code "sent" is written to the log, and the latest code per
 * mobile number is kept in memory for the test hooks.
 */
export class CodeOutbox {
  private readonly latest = new Map<string, string>();

  constructor(private readonly log: LogLine) {}

  send(mobile: string, code: string, purpose: CodePurpose): void {
    this.latest.set(mobile, code);
    this.log(`[sms] to ${mobile}: ${code} (${purpose})`);
  }

  lastCode(mobile: string): string | undefined {
    return this.latest.get(mobile);
  }
}
