// `npm start`: builds the app when needed, then serves it and the development backend from one
// local address, and prints that address and the demo accounts.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { buildApp, buildIsStale } from './build_app';
import {
  USAGE,
  UsageError,
  parseArgs,
  readExtraOrigins,
  readLimits,
  readSecrets,
} from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function main(): Promise<void> {
  let options;
  let limits;
  try {
    options = parseArgs(process.argv.slice(2));
    limits = readLimits();
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      process.exit(2);
    }
    throw error;
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const log = (line: string) => console.log(line);

  // Only the default build folder is rebuilt here; another folder (a test build with its own
  // settings, say) is served as it is.
  const appDir = resolve(options.appDir);
  if (appDir === resolve(root, 'dist')) {
    if ((await buildIsStale(root, appDir)) && !buildApp(root, log))
      log('The API is served without the app.');
  }

  // Test runs reset and reseed at will: without --data they get a folder of their own, so a
  // developer's ./data is never wiped by them.
  const temporaryData =
    options.dataDir === null && options.test
      ? mkdtempSync(join(tmpdir(), 'sadudithar-test-'))
      : null;
  const dataDir = options.dataDir ?? temporaryData ?? 'data';

  const secrets = readSecrets();
  const server = await buildServer({
    dataDir,
    fresh: options.fresh,
    test: options.test,
    appDir,
    port: options.port,
    host: options.host,
    smsAccessToken: secrets.smsAccessToken,
    realtimeKey: secrets.realtimeKey,
    realtimeSecret: secrets.realtimeSecret,
    corsOrigins: readExtraOrigins(),
    limits,
    log,
  });
  const address = await server.listen();

  const lines = [
    '',
    `Development backend at ${address}`,
    server.servesApp ? `The app: ${address}/` : `No built app in ${appDir}: serving the API only.`,
    `Data: ${resolve(dataDir)}${options.fresh ? ' (fresh)' : ''}${temporaryData ? ' (temporary)' : ''}`,
    options.test ? 'Test mode: POST /api/test/reset restores the demo data.' : '',
    '',
    'Demo accounts (phone / password):',
    ...server.accounts.map(
      (a) =>
        `  ${a.role.padEnd(5)}  ${a.phone} / ${a.password}  ${a.name}${a.role === 'donor' && !a.shownInDonorList ? ' (hidden from the donor list)' : ''}`,
    ),
    'Social sign-in stand-in: access tokens dev-google-<name> and dev-facebook-<name>.',
    'SMS codes are written to this log.',
    '',
  ];
  console.log(lines.filter((l, i, all) => l !== '' || all[i - 1] !== '').join('\n'));

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log(`${signal}: stopping`);
    server.close().then(
      () => {
        if (temporaryData) rmSync(temporaryData, { recursive: true, force: true });
        process.exit(0);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error(`The port is already in use: ${(error as Error).message}`);
  else console.error(error);
  process.exit(1);
});
