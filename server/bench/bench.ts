// `npm run bench:server`: seeds 5 000 patients and 50 000 treatments into a throw-away database,
// starts the server on it as a child process, and drives it over loopback. Prints p50/p95
// latency and requests per second for list pages, searches (also of one letter), the profile and
// a create; the throughput of the profile and of list pages at 50 connections beside that of a
// bare Fastify route (also a child process), driven by load generators in processes of their
// own; the profile's latency while other clients loop the heaviest search; and the server's
// memory before and after 10 000 requests. Lines "BENCH label :: value" are read by
// `npm run bench`.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Pool, type Dispatcher } from 'undici';

import { hashPassword } from '../src/auth';
import { openDatabase, Sql } from '../src/db';
import { seedAccount } from '../src/seed';

import type { LoadPlan, LoadResult } from './load';

/**
 * Taken from the working directory, not from this module's location, so the bench has to be
 * started at the project root for the child scripts to be found.
 */
const ROOT = resolve(process.cwd());
/**
 * The page ranges in SCENARIOS are worked out from these two counts (5000 / 20 = 250 pages, 50000
 * / 500 = 100 pages), so change them together.
 */
const PATIENTS = 5_000;
const TREATMENTS = 50_000;
/**
 * An upper limit for each scenario: a slow one stops at SCENARIO_BUDGET_MS with fewer samples, and
 * its row then states how many it got.
 */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 2_000);
const MEMORY_REQUESTS = 10_000;
/** No scenario measures longer than this, so that a slow one does not hold up the bench. */
const SCENARIO_BUDGET_MS = 10_000;
/**
 * Used both as the pool's connection count and as the number of parallel loops, so no loop waits
 * for a free connection.
 */
const IN_FLIGHT = 8;
const CONNECTIONS = 50;
/** The load generators share the connections, so that no one of them is the bottleneck. */
const LOAD_PROCESSES = 6;
const LOAD_WARMUP_MS = 1_500;
const LOAD_MS = 5_000;
const SEARCH_CLIENTS = 5;
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-password';

/**
 * The server keeps replies to repeated reads until the next write; `n` makes each request of a
 * scenario a new one, so that the figures tell what answering it costs.
 */
const fresh = (path: string, n: number | '{n}') => `${path}${path.includes('?') ? '&' : '?'}n=${n}`;

interface Scenario {
  label: string;
  method: 'GET' | 'POST';
  /**
   * Receives the running request number, from which a scenario derives its page or search word.
   */
  path: (index: number) => string;
  body?: (index: number) => unknown;
  status: number;
  /** Part of the memory run's mix (the original reads, so that runs stay comparable). */
  inMemoryRun?: boolean;
}

const SEARCHES = ['rohan', 'sharma', 'priya', 'kumar', 'iyer', 'anj', 'mehta', 'deep'];
const LETTERS = ['a', 'e', 'i', 'o', 'r', 'n', 'm', 'K'];
/** The heaviest search: one letter that nearly every patient's or medicine's name holds. */
const HEAVIEST_SEARCH = '/api/treatment?search=a';

const SCENARIOS: Scenario[] = [
  {
    label: 'list page (patients, 20 of 5000, any page)',
    inMemoryRun: true,
    method: 'GET',
    // 37 shares no factor with 250, so 250 consecutive indexes visit every page once in a
    // scattered order: index 1 gives page 38, index 7 gives 259 % 250 + 1 = page 10.
    path: (index) => `/api/patient?page=${1 + ((index * 37) % 250)}`,
    status: 200,
  },
  {
    label: 'list page (treatments, 20 of 50000, any page)',
    inMemoryRun: true,
    method: 'GET',
    // The same stride over 50000 / 20 = 2500 pages; index 100 gives 3700 % 2500 + 1 = page 1201.
    path: (index) => `/api/treatment?page=${1 + ((index * 37) % 2500)}`,
    status: 200,
  },
  {
    label: 'search (patients by name)',
    inMemoryRun: true,
    method: 'GET',
    path: (index) => `/api/patient?search=${SEARCHES[index % SEARCHES.length]}`,
    status: 200,
  },
  {
    label: 'search (treatments by patient or medicine name)',
    inMemoryRun: true,
    method: 'GET',
    path: (index) => `/api/treatment?search=${SEARCHES[index % SEARCHES.length]}`,
    status: 200,
  },
  {
    label: 'search, one letter (patients)',
    method: 'GET',
    path: (index) => `/api/patient?search=${LETTERS[index % LETTERS.length]}`,
    status: 200,
  },
  {
    label: 'search, one letter (treatments)',
    method: 'GET',
    path: (index) => `/api/treatment?search=${LETTERS[index % LETTERS.length]}`,
    status: 200,
  },
  {
    label: 'search, one letter, page 100 (treatments)',
    method: 'GET',
    // The page stays fixed while the letter rotates, so this differs from the scenario above only
    // in how deep into the matches it reads.
    path: (index) => `/api/treatment?search=${LETTERS[index % LETTERS.length]}&page=100`,
    status: 200,
  },
  {
    label: 'pick list (patients, 500 a page)',
    method: 'GET',
    // 5000 patients at 500 a page fill exactly 10 pages, so index 10 wraps round to page 1.
    path: (index) => `/api/patient/list?page=${1 + (index % 10)}`,
    status: 200,
  },
  {
    label: 'pick list (treatments, 500 a page)',
    method: 'GET',
    path: (index) => `/api/treatment/list?page=${1 + (index % 100)}`,
    status: 200,
  },
  { label: 'profile', method: 'GET', path: () => '/api/profile', status: 200, inMemoryRun: true },
  {
    label: 'create (patient)',
    method: 'POST',
    path: () => '/api/patient',
    body: (index) => ({
      name: `Bench Patient ${index} ${randomBytes(3).toString('hex')}`,
      contact: '9876543210',
      age: 30,
      gender: 'FEMALE',
      address: 'Pune',
      notes: '',
      image: '',
    }),
    status: 201,
  },
];

/**
 * Returns the elapsed milliseconds, which cover seeding, the checkpoint and closing; opening the
 * database happens before the clock starts.
 */
function seed(databasePath: string, passwordHash: string) {
  const db = openDatabase(databasePath);
  const started = performance.now();
  seedAccount(new Sql(db), {
    email: EMAIL,
    passwordHash,
    patients: PATIENTS,
    treatments: TREATMENTS,
    randomSeed: 42,
  });
  // Moves the write-ahead log into the main database file and empties it, so that the server's
  // first requests don't have the seed's log to work through.
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return performance.now() - started;
}

/**
 * Runs Node itself with the tsx loader instead of the tsx launcher, so the child's pid and signals
 * belong to the script's own process; the memory reading depends on that pid. Errors go straight
 * to the terminal, while stdout is piped for the caller to read.
 */
const tsxChild = (script: string, args: string[], env: NodeJS.ProcessEnv = {}) =>
  spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'bench', script), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });

/** Starts a server process and resolves with its address, read from its "listening on" line. */
async function startChild(script: string, env: NodeJS.ProcessEnv = {}) {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // output. `env` comes last and can override both defaults.
  const child = tsxChild(script, [], { PORT: '0', HOST: '127.0.0.1', ...env });
  let output = '';
  const url = await new Promise<string>((done, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      // Keep reading the request log so the pipe never fills; remember only the first lines.
      if (output.length < 1000) output += chunk;
      // The whole collected text is searched, not just the new chunk, because the line may arrive
      // split in two. Matches after the first do nothing, as the promise is already settled.
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) done(match[1]);
    });
    // Matters only before the address is known: it turns an early exit into an error with the
    // output so far. When stopChild ends the process later, this call has no effect.
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${output}`)));
  });
  return { child, url };
}

/**
 * Accepts undefined because the cleanup in main also runs when a child was never started. The exit
 * listener is attached before the signal is sent, so the exit can't be missed.
 */
async function stopChild(child: ChildProcess | undefined) {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/** One load generator process; resolves with what it measured. */
function loadProcess(plan: LoadPlan): Promise<LoadResult> {
  const child = tsxChild('load.ts', [JSON.stringify(plan)]);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk));
  return new Promise((done, fail) =>
    child.once('exit', (code) =>
      code === 0 ? done(JSON.parse(output) as LoadResult) : fail(new Error(`load exited ${code}`)),
    ),
  );
}

/**
 * `rate` is in requests per second and the percentiles are in milliseconds. Failed requests are
 * counted apart and enter neither.
 */
interface Throughput {
  rate: number;
  p50: number;
  p99: number;
  failures: number;
}

/** Spreads `connections` over `processes` load generators and adds up what they measured. */
async function load(
  plan: Omit<LoadPlan, 'connections' | 'warmupMs' | 'durationMs'>,
  connections: number,
  processes = LOAD_PROCESSES,
): Promise<Throughput> {
  // The added index hands out the remainder: 50 connections over 6 processes become 8, 8, 8, 8, 9
  // and 9. With fewer connections than processes some shares are 0, and those processes are not
  // started.
  const shares = Array.from({ length: processes }, (_, index) =>
    Math.floor((connections + index) / processes),
  ).filter((share) => share > 0);
  // Started together with equal warm-up and measuring times, so that their measuring windows
  // largely overlap and the rates can be added.
  const results = await Promise.all(
    shares.map((share) =>
      loadProcess({ ...plan, connections: share, warmupMs: LOAD_WARMUP_MS, durationMs: LOAD_MS }),
    ),
  );
  return summarise(results);
}

function summarise(results: LoadResult[]): Throughput {
  // The raw latencies are pooled before taking percentiles, since percentiles of separate
  // processes can't be combined. The comparator is needed because the default sort orders numbers
  // as text.
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  return {
    rate: results.reduce((sum, result) => sum + result.requests / result.seconds, 0),
    p50: percentile(latencies, 0.5) ?? NaN,
    p99: percentile(latencies, 0.99) ?? NaN,
    failures: results.reduce((sum, result) => sum + result.failures, 0),
  };
}

/**
 * With a ceiling of 2000 req/s, a rate of 500 reads as 25.0 % of the bare route. The failure count
 * appears only when it isn't zero.
 */
const describeLoad = (result: Throughput, ceiling?: number) =>
  `${result.rate.toFixed(0)} req/s, p50 ${result.p50.toFixed(2)} ms, p99 ${result.p99.toFixed(2)} ms` +
  (ceiling ? `, ${((100 * result.rate) / ceiling).toFixed(1)} % of the bare route` : '') +
  (result.failures ? `, ${result.failures} failed` : '');

/** Resident memory of a process, from /proc (Linux). */
function rssMegabytes(pid: number): string {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The kernel reports VmRSS in kB, hence one division by 1024 to get megabytes.
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return `${(kb / 1024).toFixed(1)} MB`;
  } catch {
    // Systems without /proc end up here, so the bench still completes there, without a memory
    // figure.
    return 'n/a';
  }
}

/**
 * Expects ascending input. For 2000 samples, share 0.95 picks index 1900; the cap keeps a share of
 * 1 inside the array. An empty array gives undefined, which summarise turns into NaN.
 */
const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'brivolomet-bench-'));
  const databasePath = join(dir, 'bench.sqlite');
  // Declared outside the try so that the finally block can stop whichever children were started.
  let child: ChildProcess | undefined;
  let bare: ChildProcess | undefined;
  try {
    // Seeding finishes and closes its connection before the server opens the same file.
    const seedMs = seed(databasePath, await hashPassword(PASSWORD));
    const started = await startChild('../src/main.ts', {
      DATABASE_PATH: databasePath,
      TOKEN_SECRET: randomBytes(32).toString('hex'),
    });
    child = started.child;
    const bareStarted = await startChild('bare.ts');
    bare = bareStarted.child;
    // One request at a time per connection, so a measured latency doesn't include waiting behind
    // another request on the same socket.
    const pool = new Pool(started.url, { connections: IN_FLIGHT, pipelining: 1 });

    const send = async (
      method: Dispatcher.HttpMethod,
      path: string,
      body: unknown,
      token: string,
    ) => {
      const reply = await pool.request({
        method,
        path,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // Reading the whole body frees the connection for the next request and makes the measured
      // time include the transfer.
      const text = await reply.body.text();
      return { status: reply.statusCode, text };
    };

    const login = await send('POST', '/api/auth/login', { email: EMAIL, password: PASSWORD }, '');
    const token = (JSON.parse(login.text) as { token: string }).token;
    const headers = { authorization: `Bearer ${token}` };

    // Shared by all scenarios and never reset, so every GET sent through `once` carries an `n` not
    // used before in this run.
    let counter = 0;
    const once = async (scenario: Scenario) => {
      counter += 1;
      const index = counter;
      const path = scenario.path(index);
      const reply = await send(
        scenario.method,
        scenario.method === 'GET' ? fresh(path, index) : path,
        scenario.body?.(index),
        token,
      );
      // An unexpected status aborts the whole bench, since timings of error replies would say
      // nothing about the scenario.
      if (reply.status !== scenario.status) {
        throw new Error(`${scenario.label}: ${reply.status} ${reply.text.slice(0, 200)}`);
      }
      return reply.text.length;
    };

    const rows: [string, string][] = [
      [
        'seeded',
        `${PATIENTS} patients, ${TREATMENTS} treatments in ${(seedMs / 1000).toFixed(1)} s`,
      ],
    ];
    for (const scenario of SCENARIOS) {
      // Warm-up ends after 200 requests or a fifth of the budget (2 s), whichever comes first;
      // none of it is timed.
      const warmUntil = performance.now() + SCENARIO_BUDGET_MS / 5;
      for (let index = 0; index < 200 && performance.now() < warmUntil; index += 1) {
        await once(scenario);
      }
      const times: number[] = [];
      let bytes = 0;
      const until = performance.now() + SCENARIO_BUDGET_MS;
      while (times.length < SAMPLES && performance.now() < until) {
        const start = performance.now();
        bytes += await once(scenario);
        times.push(performance.now() - start);
      }
      const samples = times.length;
      times.sort((a, b) => a - b);
      // Counts only time spent in requests: 2000 samples that add up to 4000 ms give 500 req/s.
      const sequentialRate = samples / (times.reduce((sum, time) => sum + time, 0) / 1000);

      const parallelStart = performance.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: IN_FLIGHT }, async () => {
          while (next < samples) {
            // Claimed before the await, so two loops never take the same turn and exactly
            // `samples` requests are sent, as many as in the sequential run.
            next += 1;
            await once(scenario);
          }
        }),
      );
      const parallelRate = samples / ((performance.now() - parallelStart) / 1000);
      rows.push([
        scenario.label,
        `p50 ${percentile(times, 0.5).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms, ` +
          `${sequentialRate.toFixed(0)} req/s (1 in flight), ${parallelRate.toFixed(0)} req/s ` +
          `(${IN_FLIGHT} in flight), ${(bytes / samples / 1024).toFixed(1)} KB/reply` +
          (samples < SAMPLES ? ` (${samples} samples)` : ''),
      ]);
    }

    // Measured before the other throughput runs because its rate is the 100 % they are compared
    // with, under the same connection count and durations.
    const ceiling = await load(
      { url: bareStarted.url, paths: ['/'], headers: {}, status: 200 },
      CONNECTIONS,
    );
    rows.push([`bare Fastify route, ${CONNECTIONS} connections`, describeLoad(ceiling)]);
    const throughputs: [string, string[]][] = [
      ['profile', ['/api/profile']],
      [
        'list page (patients)',
        ['/api/patient?page=1', '/api/patient?page=7', '/api/patient?page=120'],
      ],
      [
        'list page (treatments)',
        ['/api/treatment?page=1', '/api/treatment?page=7', '/api/treatment?page=1200'],
      ],
      ['search, one letter (treatments)', [HEAVIEST_SEARCH]],
    ];
    for (const [label, paths] of throughputs) {
      for (const repeated of [true, false]) {
        // Leaves a literal {n} in the path, as in "/api/patient?page=1&n={n}"; the load process
        // replaces it with its own request number.
        const sent = repeated ? paths : paths.map((path) => fresh(path, '{n}'));
        const result = await load(
          { url: started.url, paths: sent, headers, status: 200 },
          CONNECTIONS,
        );
        const kind = repeated ? 'the same reads again' : 'every read new';
        rows.push([
          `${label}, ${CONNECTIONS} connections, ${kind}`,
          describeLoad(result, ceiling.rate),
        ]);
      }
    }

    // Both loads start at once with the same timings, so the profile is measured while the
    // searches run. Each has a single process of its own, which keeps the search clients from
    // delaying the profile's timer.
    const [searching, profile] = await Promise.all([
      load(
        {
          url: started.url,
          paths: [fresh(HEAVIEST_SEARCH, '{n}')],
          headers,
          status: 200,
        },
        SEARCH_CLIENTS,
        1,
      ),
      load({ url: started.url, paths: ['/api/profile?n={n}'], headers, status: 200 }, 1, 1),
    ]);
    rows.push([
      `profile, 1 client, while ${SEARCH_CLIENTS} clients loop ${HEAVIEST_SEARCH} (every read new)`,
      `${describeLoad(profile)}; the search meanwhile ${describeLoad(searching)}`,
    ]);

    // Read after all the runs above, so it shows a server that has already been busy, not one
    // freshly started.
    const before = rssMegabytes(child.pid!);
    const reads = SCENARIOS.filter((scenario) => scenario.inMemoryRun);
    let next = 0;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        while (next < MEMORY_REQUESTS) {
          next += 1;
          // Every 20th request is a create, 500 of the 10000, and the others rotate through the
          // marked reads. The create is found by position, so it has to stay last in SCENARIOS.
          await once(
            next % 20 === 0 ? SCENARIOS[SCENARIOS.length - 1] : reads[next % reads.length],
          );
        }
      }),
    );
    rows.push([
      `server memory (RSS) before / after ${MEMORY_REQUESTS} more requests`,
      `${before} / ${rssMegabytes(child.pid!)}`,
    ]);
    await pool.close();

    const width = Math.max(...rows.map(([label]) => label.length));
    process.stdout.write('\nServer bench (loopback, seeded database)\n');
    for (const [label, value] of rows) process.stdout.write(`${label.padEnd(width)}  ${value}\n`);
    process.stdout.write('\n');
    for (const [label, value] of rows) process.stdout.write(`BENCH ${label} :: ${value}\n`);
  } finally {
    // Both processes must be gone before the folder is removed, as the server keeps its database
    // there.
    await stopChild(child);
    await stopChild(bare);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
