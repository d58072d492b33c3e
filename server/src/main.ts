// `npm run server`: the back-end, with its settings from the environment (see config.ts).
import { startServer } from './app';
import { configFromEnv, listenFromEnv } from './config';

async function main() {
  const config = configFromEnv(process.env);
  const server = await startServer(config, listenFromEnv(process.env));
  // A parent process (npm start, the browser suite) reads the chosen port from this line.
  process.stdout.write(`listening on ${server.url}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    config.log(`${signal}: finishing open requests and closing the database`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`failed to stop cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  process.stderr.write(`brivoLomet server did not start: ${(error as Error).message ?? error}\n`);
  process.exit(1);
});
