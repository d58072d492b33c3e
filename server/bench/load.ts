// The load generator of the server bench, run as its own process so that it never shares a
// thread with the server it measures. Reads a LoadPlan as JSON from its first argument, keeps
// `connections` keep-alive connections busy for `durationMs` (after `warmupMs` unmeasured), and
// prints one LoadResult as JSON.
import { Pool } from 'undici';

export interface LoadPlan {
  url: string;
  connections: number;
  warmupMs: number;
  durationMs: number;
  /** Sent in turn, one after another on each connection; "{n}" becomes the request's number. */
  paths: string[];
  headers: Record<string, string>;
  status: number;
}

export interface LoadResult {
  requests: number;
  failures: number;
  /** Milliseconds, in the order they were measured. */
  latencies: number[];
  seconds: number;
}

async function drive(plan: LoadPlan): Promise<LoadResult> {
  const pool = new Pool(plan.url, { connections: plan.connections, pipelining: 1 });
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  let measuring = false;
  const one = async () => {
    const path = plan.paths[next % plan.paths.length].replace('{n}', String(next));
    next += 1;
    const start = performance.now();
    const reply = await pool.request({ method: 'GET', path, headers: plan.headers });
    await reply.body.dump();
    if (!measuring) return;
    if (reply.statusCode === plan.status) latencies.push(performance.now() - start);
    else failures += 1;
  };
  const loop = async (until: () => boolean) => {
    while (!until()) await one();
  };
  const run = (ms: number) => {
    const end = performance.now() + ms;
    return Promise.all(
      Array.from({ length: plan.connections }, () => loop(() => performance.now() >= end)),
    );
  };
  await run(plan.warmupMs);
  measuring = true;
  const started = performance.now();
  await run(plan.durationMs);
  const seconds = (performance.now() - started) / 1000;
  await pool.close();
  return { requests: latencies.length, failures, latencies, seconds };
}

drive(JSON.parse(process.argv[2]) as LoadPlan).then(
  (result) => process.stdout.write(JSON.stringify(result)),
  (error: unknown) => {
    process.stderr.write(`load failed: ${(error as Error).stack ?? error}\n`);
    process.exit(1);
  },
);
