/**
 * The one road to the diagnostic log. Callers pass a fixed message and, at most, a few
 * small facts (an action name, a status, a key). Whatever they pass, values under
 * sensitive names and texts that look like tokens never reach the log.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogFacts = Record<string, unknown>;
export type LogSink = (level: LogLevel, message: string, facts?: LogFacts) => void;

const SENSITIVE_NAME = /token|password|passwd|secret|otp|code|key|authorization|cookie|email/i;
const TOKEN_LIKE = /^(Bearer\s+)?[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}$/;
const MAX_TEXT = 120;
const REDACTED = '[redacted]';

function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') {
    if (TOKEN_LIKE.test(value.trim())) return REDACTED;
    return value.length > MAX_TEXT ? `${value.slice(0, MAX_TEXT)}…` : value;
  }
  if (typeof value === 'number' || typeof value === 'boolean' || value == null) return value;
  if (value instanceof Error) return value.name;
  // Objects and lists (reply bodies, messages, records) are never written whole.
  return Array.isArray(value) ? `[list of ${value.length}]` : '[object]';
}

/** Exposed for tests: what a set of facts looks like once it is fit for the log. */
export function scrubFacts(facts: LogFacts): LogFacts {
  const clean: LogFacts = {};
  for (const [name, value] of Object.entries(facts)) {
    clean[name] = SENSITIVE_NAME.test(name) ? REDACTED : scrubValue(value);
  }
  return clean;
}

const consoleSink: LogSink = (level, message, facts) => {
  const write = level === 'debug' ? console.log : console[level];
  if (facts && Object.keys(facts).length > 0) write(message, facts);
  else write(message);
};

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests capture them); no argument restores the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function write(level: LogLevel, message: string, facts?: LogFacts): void {
  sink(level, message, facts ? scrubFacts(facts) : undefined);
}

export const logger = {
  debug: (message: string, facts?: LogFacts) => write('debug', message, facts),
  info: (message: string, facts?: LogFacts) => write('info', message, facts),
  warn: (message: string, facts?: LogFacts) => write('warn', message, facts),
  error: (message: string, facts?: LogFacts) => write('error', message, facts),
};
