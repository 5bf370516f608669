// A development backend of its own for each Playwright worker: a free port, a fresh database
// in a temporary folder, the test-only calls, and the one build of the app in dist-e2e (which
// talks to the origin it was served from, so it works on any port).
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const E2E_APP_DIR = 'dist-e2e';

export interface Backend {
  /** e.g. http://127.0.0.1:40123 */
  readonly origin: string;
  stop(): Promise<void>;
}

/** The last lines the backend wrote, shown when it fails to start. */
const KEPT_LINES = 40;

export function startBackend(root: string): Promise<Backend> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/start.ts',
      '--port',
      '0',
      '--test',
      '--fresh',
      '--app',
      resolve(root, E2E_APP_DIR),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // A worker that ends without its teardown (an interrupted run) takes its backend along.
  const endWithWorker = () => child.kill('SIGTERM');
  process.once('exit', endWithWorker);
  void exited.then(() => process.off('exit', endWithWorker));
  let lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines = [...lines, ...chunk.toString().split('\n')].slice(-KEPT_LINES);
  };
  // Both pipes are read to the end, or the backend would stall once one is full.
  child.stderr.on('data', keep);
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    let listening = false;
    child.stdout.on('data', (chunk: Buffer) => {
      keep(chunk);
      if (listening) return;
      output += chunk.toString();
      const address = /Development backend at (http:\/\/\S+)/.exec(output)?.[1];
      // The accounts are printed once the backend listens.
      if (!address || !output.includes('Demo accounts')) return;
      listening = true;
      resolveStart({
        origin: address,
        stop: async () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.once('exit', (code) => {
      if (!listening)
        rejectStart(
          new Error(`The backend ended (${code}) before it listened:\n${lines.join('\n')}`),
        );
      else if (code !== 0) console.error(`The backend ended (${code}):\n${lines.join('\n')}`);
    });
  });
}
