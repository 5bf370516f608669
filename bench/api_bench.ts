// Load on the two long lists of the development backend: the event list and the item list,
// each with 10,000 rows on top of the demo data, served over real HTTP on 127.0.0.1. The
// server runs in a child process of its own, so the load generator does not share its thread.
// Prints requests per second, latency percentiles and the size of one answer, once for the
// guest's list (as the app asks for it) and once for a signed-in user's (built per request,
// with that user's likes).

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

interface Histogram {
  average: number;
  p50: number;
  p99: number;
  max: number;
}
interface Result {
  requests: Histogram & { total: number };
  latency: Histogram;
  non2xx: number;
  errors: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
  headers?: Record<string, string>;
}) => Promise<Result>;

const ROWS = 10_000;
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const DURATION = Number(process.env.BENCH_SECONDS ?? 10);
// Reading 10 MB answers is work for the load generator too: it runs on worker threads.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

async function serve(): Promise<void> {
  const { buildServer } = await import('../server/app');
  const { seedBulk } = await import('../server/seed/bulk');
  const dataDir = mkdtempSync(join(tmpdir(), 'sadudithar-bench-'));
  const server = await buildServer({
    dataDir,
    fresh: true,
    log: () => {},
    requestLog: false,
    port: 0,
  });
  seedBulk(server.db, { events: ROWS, items: ROWS });
  const base = await server.listen();
  process.stdout.write(`listening ${base}\n`);
  process.on('SIGTERM', () => {
    void server.close().then(() => {
      rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
}

async function measure(): Promise<void> {
  const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--serve'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /listening (\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      child.on('exit', (code) => reject(new Error(`the server ended with ${code}`)));
    });
    const login = await fetch(`${base}/api/user/login?phone=09200000002&password=user1234`, {
      method: 'POST',
    });
    const { token } = (await login.json()) as { token: string };

    console.log(
      `${ROWS} events and ${ROWS} items seeded; ${CONNECTIONS} connections (${WORKERS} client threads) for ${DURATION} s per run\n`,
    );
    console.log('list                              req/s   p50 ms   p99 ms   max ms    answer');
    const runs: [string, string, Record<string, string>][] = [
      ['events, guest', '/api/user/sadudithars', {}],
      ['events, signed in', '/api/user/sadudithars', { Authorization: `Bearer ${token}` }],
      ['items, guest', '/api/user/natebanzay', {}],
      ['items, signed in', '/api/user/natebanzay', { Authorization: `Bearer ${token}` }],
    ];
    for (const [name, path, auth] of runs) {
      const headers = { Accept: 'application/json', ...auth };
      const size = (await (await fetch(base + path, { headers })).arrayBuffer()).byteLength;
      const result = await autocannon({
        url: base + path,
        connections: CONNECTIONS,
        duration: DURATION,
        workers: WORKERS,
        headers,
      });
      if (result.non2xx > 0 || result.errors > 0)
        throw new Error(`${name}: ${result.non2xx} failed answers, ${result.errors} errors`);
      const row = [
        `${name} (GET ${path.slice(10)})`.padEnd(32),
        result.requests.average.toFixed(1).padStart(7),
        String(result.latency.p50).padStart(8),
        String(result.latency.p99).padStart(8),
        String(result.latency.max).padStart(8),
        `${(size / 1024 / 1024).toFixed(1)} MB`.padStart(9),
      ];
      console.log(row.join(' '));
    }
  } finally {
    child.kill('SIGTERM');
  }
}

await (process.argv.includes('--serve') ? serve() : measure());
