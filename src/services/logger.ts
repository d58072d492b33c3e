/**
 * The one road to the diagnostic log. Callers pass a fixed message and, at most, a few
 * small facts (an action name, a status, a key). Whatever they pass, values under
 * sensitive names and token-like texts, whole or inside a longer text, never reach the log.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogFacts = Record<string, unknown>;
export type LogSink = (level: LogLevel, message: string, facts?: LogFacts) => void;

const SENSITIVE = 'token|pass|pwd|secret|otp|code|key|authorization|cookie|email';
const SENSITIVE_NAME = new RegExp(SENSITIVE, 'i');
const MAX_TEXT = 120;
const REDACTED = '[redacted]';

/** Token-like parts of a text and what each becomes, applied in this order. */
const TOKEN_PARTS: [RegExp, string][] = [
  // The credentials after an auth scheme.
  [/\b(Bearer|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`],
  // A value named as a secret: `token=…`, `pwd: …`, `"password":"…"`. A name is tried only
  // from its start and only when `=` or `:` follows it, so a long run of text stays cheap.
  [
    new RegExp(
      `((?:^|[^\\w-])(?=[\\w-]*["']?\\s*[=:])[\\w-]*(?:${SENSITIVE})[\\w-]*["']?\\s*[=:]\\s*)("[^"]*"|'[^']*'|[^\\s&,;"']+)`,
      'gi',
    ),
    `$1${REDACTED}`,
  ],
  // A signed token (three dot-separated parts, tried from the start of a run, as names are),
  // and any long opaque run (keys, push tokens).
  [/(^|[^\w-])[\w-]{10,}\.[\w-]{10,}\.[\w-]{10,}/g, `$1${REDACTED}`],
  [/[A-Za-z0-9_-]{32,}/g, REDACTED],
];

function scrubText(text: string): string {
  const scrubbed = TOKEN_PARTS.reduce((rest, [part, into]) => rest.replace(part, into), text);
  // Cut only once redacted, so a token across the cut never shows its first half.
  return scrubbed.length > MAX_TEXT ? `${scrubbed.slice(0, MAX_TEXT)}…` : scrubbed;
}

function scrubValue(value: unknown): unknown {
  if (typeof value === 'string') return scrubText(value);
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
