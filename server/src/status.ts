import type { CompanyTexts } from './companyTexts';
import type { Sql } from './db';

/** The switches for the app as a whole, carried as `cache` by every successful reply. */
export interface ServerStatus {
  maintenanceStatus: boolean;
  /** Spelled so: the app reads this name. */
  maintananceEndTime?: string;
  updateStatus?: UpdateKind;
  appVersion?: string;
}

export type UpdateKind = 'FORCED' | 'FLEXIBLE';
export const UPDATE_KINDS: readonly UpdateKind[] = ['FORCED', 'FLEXIBLE'];

const CRLF = '\r\n';

/** The fixed page every API request gets (with status 404) while the server is in maintenance. */
export const MAINTENANCE_PAGE =
  [
    '<html>',
    '<head><title>404 Not Found</title></head>',
    '<body>',
    '<center><h1>404 Not Found</h1></center>',
    '<hr><center>nginx/1.26.3 (Ubuntu)</center>',
    '</body>',
    '</html>',
  ].join(CRLF) + CRLF;

type StatusKey = 'maintenance' | 'maintenance_until' | 'update_status' | 'app_version';

/** Reads the status afresh: the admin command may have changed it from another process. */
export function readStatus(sql: Sql): ServerStatus {
  const rows = sql.all<{ key: StatusKey; value: string }>(
    `SELECT key, value FROM settings
     WHERE key IN ('maintenance', 'maintenance_until', 'update_status', 'app_version')`,
  );
  const values = new Map(rows.map((row) => [row.key, row.value]));
  const status: ServerStatus = { maintenanceStatus: values.get('maintenance') === 'on' };
  const until = values.get('maintenance_until');
  if (status.maintenanceStatus && until) status.maintananceEndTime = until;
  const update = values.get('update_status') as UpdateKind | undefined;
  if (update && UPDATE_KINDS.includes(update)) {
    status.updateStatus = update;
    status.appVersion = values.get('app_version') ?? '';
  }
  return status;
}

/** Reads the status only when the database's change mark (see `Sql.changeMark`) is new. */
export function statusReader(sql: Sql): (mark: string) => ServerStatus {
  let seen: string | undefined;
  let status: ServerStatus | undefined;
  return (mark) => {
    if (mark !== seen || !status) {
      status = readStatus(sql);
      seen = mark;
    }
    return status;
  };
}

function writeSettings(sql: Sql, values: Partial<Record<StatusKey, string | null>>) {
  sql.transaction(() => {
    for (const [key, value] of Object.entries(values)) {
      if (value === null) sql.run(`DELETE FROM settings WHERE key = ?`, key);
      else sql.run(`INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)`, key, value ?? '');
    }
  });
}

/** Maintenance on (with an optional expected end, an ISO date-time) or off. */
export function setMaintenance(sql: Sql, on: boolean, until?: string) {
  writeSettings(sql, {
    maintenance: on ? 'on' : 'off',
    maintenance_until: on && until ? until : null,
  });
}

/** Announces an update of the given kind and version, or withdraws it (`null`). */
export function setUpdate(sql: Sql, update: { kind: UpdateKind; version: string } | null) {
  writeSettings(sql, {
    update_status: update ? update.kind : null,
    app_version: update ? update.version : null,
  });
}

export function readCompany(sql: Sql): CompanyTexts {
  const row = sql.get<CompanyTexts>(
    `SELECT privacy, help_and_support AS helpAndSupport, terms, about FROM company WHERE id = 1`,
  );
  if (!row) throw new Error('The company record is missing');
  return row;
}

const COMPANY_COLUMNS: Record<keyof CompanyTexts, string> = {
  privacy: 'privacy',
  helpAndSupport: 'help_and_support',
  terms: 'terms',
  about: 'about',
};

export function updateCompany(sql: Sql, texts: Partial<CompanyTexts>) {
  sql.transaction(() => {
    for (const key of Object.keys(COMPANY_COLUMNS) as (keyof CompanyTexts)[]) {
      const text = texts[key];
      if (text !== undefined) {
        sql.run(`UPDATE company SET ${COMPANY_COLUMNS[key]} = ? WHERE id = 1`, text);
      }
    }
  });
}
