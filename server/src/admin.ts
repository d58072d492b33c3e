// `npm run server:admin -- COMMAND`: changes settings and data on the server's database,
// also while the server runs (see adminCommands.ts for the commands).
import { runAdmin, UsageError, USAGE } from './adminCommands';
import { DEFAULTS } from './config';
import { openDatabase, Sql } from './db';

async function main() {
  const args = process.argv.slice(2);
  if (args.length === 0 || args[0] === 'help' || args.includes('--help')) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const db = openDatabase(process.env.DATABASE_PATH || DEFAULTS.databasePath);
  try {
    process.stdout.write(`${await runAdmin(new Sql(db), args)}\n`);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  if (error instanceof UsageError) {
    process.stderr.write(`${error.message}\n\n${USAGE}\n`);
  } else {
    process.stderr.write(`admin command failed: ${(error as Error).message ?? error}\n`);
  }
  process.exit(1);
});
