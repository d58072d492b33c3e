/** Where the server writes its diagnostic lines: one line each, never bodies, tokens or passwords. */
export type LogLine = (line: string) => void;

let pending = '';

const flush = () => {
  if (pending === '') return;
  const lines = pending;
  pending = '';
  process.stdout.write(lines);
};
// Whatever is still waiting goes out when the process ends, also by process.exit().
process.on('exit', flush);

/**
 * Lines to standard output, with their time. They are gathered and written once per turn of the
 * event loop, so that a busy server makes one write for many requests instead of one each.
 */
export const stdoutLog: LogLine = (line) => {
  if (pending === '') setImmediate(flush);
  pending += `${new Date().toISOString()} ${line}\n`;
};

export const silentLog: LogLine = () => {};
