// The development backend in a process of its own, for benchmarks whose clients must not share
// an event loop with the server. Prints "listening <base>" once it serves; ends on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';

const port = Number(process.argv[2] ?? 0);
const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
const server = await buildServer({ dataDir, fresh: true, port, log: () => {}, requestLog: false });
console.log(`listening ${await server.listen()}`);
process.on('SIGTERM', () => {
  void server.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
