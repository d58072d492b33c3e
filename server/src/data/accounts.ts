/*
 * Reads and writes the `users` rows: sign-in lookups, registration, Google identities, push
 * tokens, daily visits and the profile. The functions share one `sql` handle and keep no state of
 * their own. `profile` puts together a user row, its `owner_totals` row and the newest patients
 * from the patients lookup; `updateProfile` ends in it, so its reply shows what was stored. The
 * numeric `id` serves as the owner key inside the server, while `public_id` is what goes out as
 * `_id`.
 */
import { newId, type Sql } from '../db';
import { nonBlankText, optionalText, rupees, type Body } from '../http';
import type { UserProfile } from '../types';

import type { PatientLookups } from './patients';

/**
 * Mirrors the column list of the SELECT in `profile`. The two have to change together, since the
 * type argument of `sql.get` checks nothing at run time.
 */
interface UserRow {
  id: number;
  public_id: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  image: string;
  profession: string;
  qualification: string;
  clinic_name: string;
  clinic_address: string;
  clinic_contact: string;
}

/** The profile fields that PUT profile takes, flat, with their columns. */
const PROFILE_FIELDS = {
  phone: { column: 'phone', label: 'Phone', max: 20 },
  address: { column: 'address', label: 'Address', max: 1000 },
  image: { column: 'image', label: 'Image', max: 2000 },
  profession: { column: 'profession', label: 'Profession', max: 200 },
  qualification: { column: 'qualification', label: 'Qualification', max: 200 },
  clinicName: { column: 'clinic_name', label: 'Clinic name', max: 200 },
  clinicAddress: { column: 'clinic_address', label: 'Clinic address', max: 1000 },
  clinicContact: { column: 'clinic_contact', label: 'Clinic contact', max: 20 },
} as const;

/**
 * An upper bound: an account with 3 patients gets 3 in `recentPatient`.
 */
const RECENT_PATIENTS = 5;

export interface Credentials {
  id: number;
  public_id: string;
  /**
   * Null for an account without a password, since `googleAccount` inserts none. A caller must
   * handle null before it compares a password.
   */
  password_hash: string | null;
}

/** What a new account may start with beside its name and sign-in (a generated one, say). */
export interface AccountDetails {
  profession?: string;
  clinicName?: string;
  createdAt?: string;
}

export function accounts(sql: Sql, patients: PatientLookups) {
  const profile = (owner: number): UserProfile | undefined => {
    const user = sql.get<UserRow>(
      `SELECT id, public_id, name, email, phone, address, image, profession, qualification,
              clinic_name, clinic_address, clinic_contact
       FROM users WHERE id = ?`,
      owner,
    );
    if (!user) return undefined;
    // The `!` relies on an `owner_totals` row for every user, even one with no records yet.
    // Without that row the destructuring below would throw.
    const totals = sql.get<UserProfile['counts'] & { cost: number; paid: number; due: number }>(
      `SELECT diseases AS categories, medicines, patients, treatments, amount AS cost, paid,
              unpaid AS due
       FROM owner_totals WHERE owner_id = ?`,
      owner,
    )!;
    // Whatever is left after the three amounts becomes `counts`, so the query's names must equal
    // the keys of `UserProfile['counts']` (hence `diseases AS categories`). A column added to that
    // SELECT would end up in the reply unless it is taken out here.
    const { cost, paid, due, ...counts } = totals;
    return {
      _id: user.public_id,
      name: user.name,
      email: user.email,
      profile: {
        phone: user.phone,
        address: user.address,
        image: user.image,
        profession: user.profession,
        qualification: user.qualification,
        clinicName: user.clinic_name,
        clinicAddress: user.clinic_address,
        clinicContact: user.clinic_contact,
      },
      counts,
      financials: {
        totalCost: rupees(cost),
        totalPaid: rupees(paid),
        totalRemaining: rupees(due),
      },
      recentPatient: patients.newest(owner, RECENT_PATIENTS),
    };
  };

  return {
    profile,

    // The e-mail goes to the query as given, with no trimming or case folding here.
    byEmail(email: string): Credentials | undefined {
      return sql.get<Credentials>(
        `SELECT id, public_id, password_hash FROM users WHERE email = ?`,
        email,
      );
    },

    /** A new account; undefined when the e-mail is taken. */
    register(
      name: string,
      email: string,
      passwordHash: string,
      {
        profession = '',
        clinicName = '',
        createdAt = new Date().toISOString(),
      }: AccountDetails = {},
    ): string | undefined {
      const publicId = newId();
      // A taken e-mail makes the INSERT do nothing instead of throwing, so no separate lookup is
      // needed and no other registration can slip in between a check and the write.
      const result = sql.run(
        `INSERT INTO users (public_id, name, email, password_hash, profession, clinic_name,
                            created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
        publicId,
        name,
        email,
        passwordHash,
        profession,
        clinicName,
        createdAt,
      );
      // `changes` is 1 for a new row and 0 when the e-mail was taken; in that case `publicId`
      // belongs to no row and is dropped.
      return result.changes === 1 ? publicId : undefined;
    },

    /** The account of a verified Google identity: by Google subject, else by e-mail, else new. */
    googleAccount(identity: { subject: string; email: string; name: string }): string {
      // The lookups and the write form one transaction, so the account found is still the one that
      // is updated.
      return sql.transaction(() => {
        // The subject goes first: an account once linked is found even after its Google e-mail has
        // changed. The e-mail stored here is not updated then.
        const known =
          sql.get<{ id: number; public_id: string }>(
            `SELECT id, public_id FROM users WHERE google_sub = ?`,
            identity.subject,
          ) ??
          sql.get<{ id: number; public_id: string }>(
            `SELECT id, public_id FROM users WHERE email = ?`,
            identity.email,
          );
        if (known) {
          // After a match by e-mail this links the account, so the next sign-in matches by
          // subject. After a match by subject it writes the same value again.
          sql.run(`UPDATE users SET google_sub = ? WHERE id = ?`, identity.subject, known.id);
          return known.public_id;
        }
        const publicId = newId();
        sql.run(
          `INSERT INTO users (public_id, name, email, google_sub, created_at)
           VALUES (?, ?, ?, ?, ?)`,
          publicId,
          identity.name,
          identity.email,
          identity.subject,
          new Date().toISOString(),
        );
        return publicId;
      });
    },

    /** Stores the device's push token (a device belongs to one account), or clears it. */
    savePushToken(owner: number, token: string | null) {
      // Takes the token from other accounts before setting it, in one transaction. If user 3 holds
      // token T and user 7 saves it, user 3 gets NULL and then user 7 gets T. A null token skips
      // the first step and only clears the owner's own.
      sql.transaction(() => {
        if (token) {
          sql.run(
            `UPDATE users SET fcm_token = NULL WHERE fcm_token = ? AND id <> ?`,
            token,
            owner,
          );
        }
        sql.run(`UPDATE users SET fcm_token = ? WHERE id = ?`, token, owner);
      });
    },

    /** Records a visit on the given UTC day; true when it is the first of that day. */
    recordVisit(owner: number, day: string): boolean {
      // Depends on a uniqueness rule over user and day: the first insert of a day reports 1
      // change, a repeated one is ignored and reports 0.
      return (
        sql.run(`INSERT OR IGNORE INTO visits (user_id, day) VALUES (?, ?)`, owner, day).changes ===
        1
      );
    },

    updateProfile(owner: number, body: Body): UserProfile | undefined {
      const name = nonBlankText(body, 'name', { label: 'Name', max: 200 });
      // Every field is read before the first UPDATE, so a value that is refused throws while
      // nothing has been written. Absent fields give an empty array, which `flatMap` drops: a body
      // with only `profession` leads to one UPDATE.
      const changes: { column: string; value: string }[] = Object.entries(PROFILE_FIELDS).flatMap(
        ([key, field]) => {
          const value = optionalText(body, key, field);
          return value === undefined ? [] : [{ column: field.column, value }];
        },
      );
      if (name !== undefined) changes.push({ column: 'name', value: name });
      // A column name cannot be a bound parameter, so it is put into the SQL text. It comes only
      // from `PROFILE_FIELDS` or the literal 'name', never from the body; the value is bound.
      for (const { column, value } of changes) {
        sql.run(`UPDATE users SET ${column} = ? WHERE id = ?`, value, owner);
      }
      return profile(owner);
    },
  };
}

export type Accounts = ReturnType<typeof accounts>;
