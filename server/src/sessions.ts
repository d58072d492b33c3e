import { randomBytes } from 'node:crypto';

import type { TokenIssuer } from './auth';
import type { Sql } from './db';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The sessions of signed-in devices, one record per issued token. A session stays valid while
 * it is used within `idleMs`, so a doctor who opens the app now and then is never signed out;
 * ending its record (a new password, `sign-out`) refuses its token at once.
 */
export class Sessions {
  /** How stale the kept last-use time may get before a request writes it anew. */
  private readonly touchEveryMs: number;

  constructor(
    private readonly sql: Sql,
    private readonly tokens: TokenIssuer,
    private readonly idleMs: number,
    private readonly now: () => number = Date.now,
  ) {
    this.touchEveryMs = Math.min(HOUR_MS, idleMs / 100);
  }

  /**
   * Starts a session of the account (by public id) and gives its token. With `passwordHash`, the
   * one a sign-in was just checked against, the session starts only while the account still has
   * that password: a password set during the check (the admin command runs beside the server)
   * ends every session, including one that would start with the old password. Undefined when no
   * session started.
   */
  async signIn(account: string, passwordHash: string | null = null): Promise<string | undefined> {
    const session = randomBytes(16).toString('base64url');
    const time = this.now();
    const started = this.sql.transaction(() => {
      // The account's sessions that lapsed go when it signs in again, so the table stays small.
      this.sql.run(
        `DELETE FROM sessions
         WHERE user_id = (SELECT id FROM users WHERE public_id = ?) AND used_at < ?`,
        account,
        time - this.idleMs,
      );
      return this.sql.run(
        `INSERT INTO sessions (id, user_id, created_at, used_at)
         SELECT ?, id, ?, ? FROM users
         WHERE public_id = ? AND password_hash IS coalesce(?, password_hash)`,
        session,
        time,
        time,
        account,
        passwordHash,
      ).changes;
    });
    return started === 1 ? this.tokens.issue({ account, session }) : undefined;
  }

  /** The account (internal id) of a token whose session is live; marks the session used. */
  async ownerOf(token: string): Promise<number | undefined> {
    const claims = await this.tokens.verify(token);
    if (!claims) return undefined;
    const row = this.sql.get<{ owner: number; account: string; usedAt: number }>(
      `SELECT s.user_id AS owner, u.public_id AS account, s.used_at AS usedAt
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
      claims.session,
    );
    const time = this.now();
    if (!row || row.account !== claims.account || time - row.usedAt > this.idleMs) return undefined;
    if (time - row.usedAt >= this.touchEveryMs) this.touch(claims.session, time);
    return row.owner;
  }

  private touch(session: string, time: number) {
    try {
      this.sql.run(
        `UPDATE sessions SET used_at = ? WHERE id = ? AND used_at < ?`,
        time,
        session,
        time,
      );
    } catch (error) {
      // Another process holds the write lock: the next request keeps the time instead.
      if ((error as { code?: unknown }).code !== 'SQLITE_BUSY') throw error;
    }
  }
}

/** Ends every session of an account, signing out all its devices; the number ended. */
export const endSessions = (sql: Sql, owner: number): number =>
  sql.run(`DELETE FROM sessions WHERE user_id = ?`, owner).changes;
