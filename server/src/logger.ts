/** Where the server writes its diagnostic lines: one line each, never bodies, tokens or passwords. */
export type LogLine = (line: string) => void;

export const stdoutLog: LogLine = (line) => {
  process.stdout.write(`${new Date().toISOString()} ${line}\n`);
};

export const silentLog: LogLine = () => {};
