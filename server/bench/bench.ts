// `npm run bench:server`: seeds 5 000 patients and 50 000 treatments into a throw-away database,
// starts the server on it as a child process, and drives it over loopback. Prints p50/p95
// latency and requests per second for a list page, a search, the profile and a create, and the
// server's memory before and after 10 000 requests. Lines "BENCH label :: value" are read by
// `npm run bench`.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Pool, type Dispatcher } from 'undici';

import { hashPassword } from '../src/auth';
import { openDatabase, Sql } from '../src/db';
import { seedAccount } from '../src/seed';

const ROOT = resolve(process.cwd());
const PATIENTS = 5_000;
const TREATMENTS = 50_000;
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 2_000);
const MEMORY_REQUESTS = 10_000;
const IN_FLIGHT = 8;
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-password';

interface Scenario {
  label: string;
  method: 'GET' | 'POST';
  path: (index: number) => string;
  body?: (index: number) => unknown;
  status: number;
}

const SEARCHES = ['rohan', 'sharma', 'priya', 'kumar', 'iyer', 'anj', 'mehta', 'deep'];

const SCENARIOS: Scenario[] = [
  {
    label: 'list page (patients, 20 of 5000, any page)',
    method: 'GET',
    path: (index) => `/api/patient?page=${1 + ((index * 37) % 250)}`,
    status: 200,
  },
  {
    label: 'list page (treatments, 20 of 50000, any page)',
    method: 'GET',
    path: (index) => `/api/treatment?page=${1 + ((index * 37) % 2500)}`,
    status: 200,
  },
  {
    label: 'search (patients by name)',
    method: 'GET',
    path: (index) => `/api/patient?search=${SEARCHES[index % SEARCHES.length]}`,
    status: 200,
  },
  {
    label: 'search (treatments by patient or medicine name)',
    method: 'GET',
    path: (index) => `/api/treatment?search=${SEARCHES[index % SEARCHES.length]}`,
    status: 200,
  },
  { label: 'profile', method: 'GET', path: () => '/api/profile', status: 200 },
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
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return performance.now() - started;
}

async function startChild(databasePath: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: databasePath,
        TOKEN_SECRET: randomBytes(32).toString('hex'),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  const url = await new Promise<string>((done, fail) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Keep reading the request log so the pipe never fills; remember only the first lines.
      if (output.length < 1000) output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) done(match[1]);
    });
    child.once('exit', (code) => fail(new Error(`server exited with ${code}: ${output}`)));
  });
  return { child, url };
}

/** Resident memory of a process, from /proc (Linux). */
function rssMegabytes(pid: number): string {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
    return `${(kb / 1024).toFixed(1)} MB`;
  } catch {
    return 'n/a';
  }
}

const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'brivolomet-bench-'));
  const databasePath = join(dir, 'bench.sqlite');
  let child: ReturnType<typeof spawn> | undefined;
  try {
    const seedMs = seed(databasePath, await hashPassword(PASSWORD));
    const started = await startChild(databasePath);
    child = started.child;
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
      const text = await reply.body.text();
      return { status: reply.statusCode, text };
    };

    const login = await send('POST', '/api/auth/login', { email: EMAIL, password: PASSWORD }, '');
    const token = (JSON.parse(login.text) as { token: string }).token;

    let counter = 0;
    const once = async (scenario: Scenario) => {
      counter += 1;
      const index = counter;
      const reply = await send(
        scenario.method,
        scenario.path(index),
        scenario.body?.(index),
        token,
      );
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
      for (let index = 0; index < 200; index += 1) await once(scenario);
      const times: number[] = [];
      let bytes = 0;
      for (let index = 0; index < SAMPLES; index += 1) {
        const start = performance.now();
        bytes += await once(scenario);
        times.push(performance.now() - start);
      }
      times.sort((a, b) => a - b);
      const sequentialRate = SAMPLES / (times.reduce((sum, time) => sum + time, 0) / 1000);

      const parallelStart = performance.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: IN_FLIGHT }, async () => {
          while (next < SAMPLES) {
            next += 1;
            await once(scenario);
          }
        }),
      );
      const parallelRate = SAMPLES / ((performance.now() - parallelStart) / 1000);
      rows.push([
        scenario.label,
        `p50 ${percentile(times, 0.5).toFixed(2)} ms, p95 ${percentile(times, 0.95).toFixed(2)} ms, ` +
          `${sequentialRate.toFixed(0)} req/s (1 in flight), ${parallelRate.toFixed(0)} req/s ` +
          `(${IN_FLIGHT} in flight), ${(bytes / SAMPLES / 1024).toFixed(1)} KB/reply`,
      ]);
    }

    const before = rssMegabytes(child.pid!);
    const reads = SCENARIOS.filter((scenario) => scenario.method === 'GET');
    let next = 0;
    await Promise.all(
      Array.from({ length: IN_FLIGHT }, async () => {
        while (next < MEMORY_REQUESTS) {
          next += 1;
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
    if (child && child.exitCode === null) {
      const exited = new Promise((done) => child!.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`bench failed: ${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
