/** Where the service writes its log lines (the listening line, the codes it "sends", failures). */
export type LogLine = (line: string) => void;

export const stdoutLog: LogLine = (line) => {
  process.stdout.write(`${line}\n`);
};
