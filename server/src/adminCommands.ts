/*
 * Carries out one administrative command against the server's database and returns the line to
 * print. The raw arguments are first split into positional words and named options; the first word
 * then picks a branch that checks its input before it writes. Input a branch refuses raises a
 * UsageError, and by then nothing has been changed. Commands that alter settings end by reading
 * the status back, so their output shows what is now stored.
 */
import { hashPassword } from './auth';
import type { CompanyTexts } from './companyTexts';
import { plural } from './data/resource';
import type { Sql } from './db';
import { seedAccount } from './seed';
import { endSessions } from './sessions';
import {
  readStatus,
  setMaintenance,
  setUpdate,
  updateCompany,
  UPDATE_KINDS,
  type UpdateKind,
} from './status';

export const USAGE = `Usage: npm run server:admin -- COMMAND

  maintenance on [--until ISO-DATE-TIME]   every API request answers with the maintenance page
  maintenance off
  update FORCED|FLEXIBLE --version TEXT    announce an app update
  update off
  company [--privacy TEXT] [--terms TEXT] [--help-and-support TEXT] [--about TEXT]
  seed --email E --password P [--patients N] [--treatments N]
  password --email E --password P          set a new password for an account (signs it out everywhere)
  sign-out --email E                       end every session of an account (all its devices)
  status                                   show maintenance and update settings

Acts on DATABASE_PATH (default .data/brivolomet.sqlite); a running server picks up each change
on its next request.`;

/**
 * A class of its own lets a caller tell mistyped input from a failing database with instanceof.
 */
export class UsageError extends Error {}

interface Parsed {
  words: string[];
  /**
   * Keyed by option name without the leading dashes; when an option is repeated, the last value
   * wins.
   */
  options: Map<string, string>;
}

function parse(args: string[]): Parsed {
  const words: string[] = [];
  const options = new Map<string, string>();
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    // Cuts at the first "=" only: "--about=a=b" gives key "about" and value "a=b". The s flag lets
    // a value span line breaks. Without "=", inline stays undefined, while "--about=" gives an
    // empty string, which still counts as a value.
    const [key, inline] = arg.slice(2).split(/=(.*)/s, 2);
    // The following argument is taken whatever it looks like, so a value that itself starts with
    // "--" works in this form too.
    const value = inline ?? args[index + 1];
    if (value === undefined) throw new UsageError(`--${key} needs a value`);
    // Steps over the argument just used as a value, which would otherwise be read again as a word
    // or an option.
    if (inline === undefined) index += 1;
    options.set(key, value);
  }
  return { words, options };
}

/**
 * Stops a misspelled option from being silently ignored; branches call it before they write.
 */
function allowOnly(options: Map<string, string>, allowed: string[]) {
  for (const key of options.keys()) {
    if (!allowed.includes(key)) throw new UsageError(`Unknown option --${key}`);
  }
}

function wholeNumber(options: Map<string, string>, key: string, fallback: number): number {
  const text = options.get(key);
  if (text === undefined) return fallback;
  // Digits only, so "-5", "1.5", "1e3" and an empty value are refused; 0 and 1000000 pass, 1000001
  // does not.
  if (!/^\d+$/.test(text) || Number(text) > 1_000_000) {
    throw new UsageError(`--${key} must be a whole number up to 1000000`);
  }
  return Number(text);
}

/**
 * Returns the value trimmed, and treats a blank one as missing.
 */
function required(options: Map<string, string>, key: string): string {
  const value = options.get(key)?.trim();
  if (!value) throw new UsageError(`--${key} is required`);
  return value;
}

/** The internal id of the account with the e-mail; a usage error when there is none. */
function accountOf(sql: Sql, email: string): number {
  // Callers pass the address already trimmed and lower-cased.
  const row = sql.get<{ id: number }>(`SELECT id FROM users WHERE email = ?`, email);
  if (!row) throw new UsageError(`No account has the e-mail ${email}`);
  return row.id;
}

const describeStatus = (sql: Sql) => JSON.stringify(readStatus(sql));

/** Runs one admin command on the database; resolves with the line to print. */
export async function runAdmin(sql: Sql, args: string[]): Promise<string> {
  const { words, options } = parse(args);
  const [command, argument, ...rest] = words;
  if (rest.length > 0) throw new UsageError(`Unexpected ${rest.join(' ')}`);

  switch (command) {
    case 'maintenance': {
      if (argument === 'on') {
        allowOnly(options, ['until']);
        const until = options.get('until');
        const time = until === undefined ? undefined : Date.parse(until);
        if (time !== undefined && Number.isNaN(time)) {
          throw new UsageError(
            '--until must be a date and time, such as 2025-07-01T18:30:00+05:30',
          );
        }
        // Stored in UTC whatever offset was typed: 2025-07-01T18:30:00+05:30 becomes
        // 2025-07-01T13:00:00.000Z. A time typed without an offset is read in the time zone of the
        // machine running the command.
        setMaintenance(sql, true, time === undefined ? undefined : new Date(time).toISOString());
      } else if (argument === 'off') {
        allowOnly(options, []);
        setMaintenance(sql, false);
      } else {
        throw new UsageError('maintenance takes "on" or "off"');
      }
      return `maintenance ${argument}: ${describeStatus(sql)}`;
    }

    case 'update': {
      if (argument === 'off') {
        allowOnly(options, []);
        setUpdate(sql, null);
      } else if (UPDATE_KINDS.includes(argument as UpdateKind)) {
        allowOnly(options, ['version']);
        setUpdate(sql, { kind: argument as UpdateKind, version: required(options, 'version') });
      } else {
        throw new UsageError('update takes FORCED, FLEXIBLE or off');
      }
      return `update ${argument}: ${describeStatus(sql)}`;
    }

    case 'company': {
      // Serves both as the list of allowed options and as the map from option spelling to field
      // name, so the two cannot drift apart.
      const keys: Record<string, keyof CompanyTexts> = {
        privacy: 'privacy',
        terms: 'terms',
        'help-and-support': 'helpAndSupport',
        about: 'about',
      };
      allowOnly(options, Object.keys(keys));
      // A second word usually means unquoted text: "--about Our team" leaves "team" over as the
      // argument.
      if (argument !== undefined || options.size === 0) {
        throw new UsageError('company takes at least one of its four options');
      }
      const texts: Partial<CompanyTexts> = {};
      for (const [option, key] of Object.entries(keys)) {
        const text = options.get(option);
        // Copies only the options given, so the update names no other text; an empty string is
        // passed on as a value.
        if (text !== undefined) texts[key] = text;
      }
      updateCompany(sql, texts);
      return `company texts updated: ${Object.keys(texts).join(', ')}`;
    }

    case 'seed': {
      allowOnly(options, ['email', 'password', 'patients', 'treatments', 'name']);
      const email = required(options, 'email').toLowerCase();
      // The arguments are evaluated first, so a missing password or a bad count throws before any
      // seeding starts.
      const summary = seedAccount(sql, {
        email,
        passwordHash: await hashPassword(required(options, 'password')),
        name: options.get('name'),
        patients: wholeNumber(options, 'patients', 50),
        treatments: wholeNumber(options, 'treatments', 200),
      });
      const account = summary.createdAccount ? 'new account' : 'existing account';
      return (
        `seeded ${email} (${account}): ${summary.diseases} diseases, ${summary.medicines} ` +
        `medicines, ${summary.patients} patients, ${summary.treatments} treatments`
      );
    }

    case 'password': {
      allowOnly(options, ['email', 'password']);
      const email = required(options, 'email').toLowerCase();
      const password = required(options, 'password');
      if (password.length < 6) throw new UsageError('--password needs at least 6 characters');
      // Hashing is asynchronous and the transaction callback is not, so the hash must be ready
      // beforehand.
      const hash = await hashPassword(password);
      // The account lookup, the new hash and the ending of sessions share one transaction; an
      // unknown e-mail throws before the update runs.
      const ended = sql.transaction(() => {
        const owner = accountOf(sql, email);
        sql.run(`UPDATE users SET password_hash = ? WHERE id = ?`, hash, owner);
        return endSessions(sql, owner);
      });
      return `password set for ${email}; ${plural(ended, 'session')} ended`;
    }

    case 'sign-out': {
      allowOnly(options, ['email']);
      if (argument !== undefined) throw new UsageError('sign-out takes only --email');
      const email = required(options, 'email').toLowerCase();
      // The lookup runs before endSessions, so an unknown e-mail ends no session.
      const ended = sql.transaction(() => endSessions(sql, accountOf(sql, email)));
      return `signed out ${email}: ${plural(ended, 'session')} ended`;
    }

    case 'status':
      return describeStatus(sql);

    default:
      // With no words at all, even if options were given, command is undefined and the second
      // message applies.
      throw new UsageError(command ? `Unknown command "${command}"` : 'No command given');
  }
}
