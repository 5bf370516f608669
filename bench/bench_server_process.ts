// The development backend in a process of its own, for benchmarks whose clients must not share
// an event loop with the server. Arguments: the port, then optionally the built app's folder
// to serve, the number of events in all (bulk events on top of the demo world's) and a page
// origin to admit by CORS (one that is not the backend's own). Prints "listening <base>" once
// it serves; ends on SIGTERM.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { seedBulk } from '../server/seed/bulk';

const port = Number(process.argv[2] ?? 0);
const appDir = process.argv[3] || undefined;
const events = Number(process.argv[4] ?? 0);
const pageOrigin = process.argv[5] || undefined;
const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
const server = await buildServer({
  dataDir,
  fresh: true,
  port,
  appDir,
  corsOrigins: pageOrigin ? [pageOrigin] : [],
  log: () => {},
  requestLog: false,
});
const demoEvents = server.db.prepare('SELECT COUNT(*) FROM sadudithars').pluck().get() as number;
if (events > demoEvents) seedBulk(server.db, { events: events - demoEvents, items: 0 });
console.log(`listening ${await server.listen()}`);
process.on('SIGTERM', () => {
  void server.close().then(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
});
