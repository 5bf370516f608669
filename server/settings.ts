// Settings of the development backend: command-line flags and environment variables.
// The development defaults match the app's own defaults (src/config.ts), so that a plain
// `npm start` and a plain `vite` dev server find each other without any configuration.

import type { Limit } from './attempts';

export interface CliOptions {
  port: number;
  host: string;
  /** Null when not given: ./data, or a temporary folder in test mode. */
  dataDir: string | null;
  fresh: boolean;
  test: boolean;
  appDir: string;
}

export interface ServiceSecrets {
  smsAccessToken: string;
  realtimeKey: string;
  realtimeSecret: string;
}

/** The per-number limits that keep codes and passwords from being guessed. */
export interface Limits {
  /** Wrong SMS codes of one number, across all its code requests. */
  wrongCodes: Limit;
  /** SMS code requests for one number. */
  codeRequests: Limit;
  /** Failed logins of one phone number; a successful login starts the count again. */
  failedLogins: Limit;
  /** Password resets started (`forgot-password`) for one number. */
  resetRequests: Limit;
  /** Password resets of one number refused for want of a proof. */
  failedResets: Limit;
  /** Sign-ups of one number refused for want of a proof. */
  failedSignUps: Limit;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: Limits = {
  wrongCodes: { limit: 10, windowMs: 60 * MINUTE },
  codeRequests: { limit: 5, windowMs: 15 * MINUTE },
  failedLogins: { limit: 10, windowMs: 15 * MINUTE },
  resetRequests: { limit: 3, windowMs: 15 * MINUTE },
  failedResets: { limit: 5, windowMs: 15 * MINUTE },
  failedSignUps: { limit: 5, windowMs: 15 * MINUTE },
};

/** Chat messages of one sender: a person types far fewer, a script no more. Fixed. */
export const MESSAGE_RATE: Limit = { limit: 10, windowMs: 1000 };

/** The environment variable of each limit; its value is "<count>/<minutes>", e.g. "10/60". */
export const LIMIT_VARIABLES: Record<keyof Limits, string> = {
  wrongCodes: 'LIMIT_WRONG_CODES',
  codeRequests: 'LIMIT_CODE_REQUESTS',
  failedLogins: 'LIMIT_FAILED_LOGINS',
  resetRequests: 'LIMIT_RESET_REQUESTS',
  failedResets: 'LIMIT_FAILED_RESETS',
  failedSignUps: 'LIMIT_FAILED_SIGNUPS',
};

export function readLimits(source: NodeJS.ProcessEnv = process.env): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof Limits)[]) {
    const name = LIMIT_VARIABLES[key];
    const value = env(source, name);
    if (value === undefined) continue;
    const match = /^\s*(\d{1,9})\s*\/\s*(\d{1,9})\s*$/.exec(value);
    if (!match || Number(match[1]) < 1 || Number(match[2]) < 1)
      throw new UsageError(`${name} must be "<count>/<minutes>", both at least 1, not "${value}"`);
    limits[key] = { limit: Number(match[1]), windowMs: Number(match[2]) * MINUTE };
  }
  return limits;
}

export const DEFAULT_PORT = 8000;
export const DEFAULT_HOST = '127.0.0.1';

export const DEV_SMS_ACCESS_TOKEN =
  'development-only-sms-access-token-000000000000000000000000000000';
export const DEV_REALTIME_KEY = 'development-realtime-key';
export const DEV_REALTIME_SECRET = 'development-realtime-secret';

function env(env: NodeJS.ProcessEnv, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

export function readSecrets(source: NodeJS.ProcessEnv = process.env): ServiceSecrets {
  return {
    smsAccessToken:
      env(source, 'SMS_ACCESS_TOKEN', 'VITE_SMS_ACCESS_TOKEN') ?? DEV_SMS_ACCESS_TOKEN,
    realtimeKey: env(source, 'REALTIME_KEY', 'VITE_REALTIME_KEY') ?? DEV_REALTIME_KEY,
    realtimeSecret: env(source, 'REALTIME_SECRET') ?? DEV_REALTIME_SECRET,
  };
}

/** Extra CORS origins, comma separated, besides the Vite dev server and the Android WebView. */
export function readExtraOrigins(source: NodeJS.ProcessEnv = process.env): string[] {
  const value = env(source, 'CORS_ORIGINS');
  if (!value) return [];
  return value
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
}

export class UsageError extends Error {}

export const USAGE = `Usage: npm start -- [options]

  --port N      port to listen on (default ${DEFAULT_PORT}; 0 picks a free one)
  --host H      address to listen on (default ${DEFAULT_HOST})
  --data DIR    folder of the database and uploaded files (default ./data; with --test
                a temporary folder, removed at exit)
  --fresh       start from a new database with the demo data
  --test        enable the test-only reset call POST /api/test/reset
  --app DIR     built app to serve (default dist; dist is rebuilt when older than the sources)
  --help        show this text`;

export function parseArgs(argv: readonly string[]): CliOptions & { help: boolean } {
  const options = {
    port: DEFAULT_PORT,
    host: DEFAULT_HOST,
    dataDir: null as string | null,
    fresh: false,
    test: false,
    appDir: 'dist',
    help: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] =
      arg.startsWith('--') && arg.includes('=')
        ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
        : [arg, undefined];
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new UsageError(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const text = value();
        const port = Number(text);
        if (!/^\d+$/.test(text) || port > 65535)
          throw new UsageError(`--port must be a number from 0 to 65535, not "${text}"`);
        options.port = port;
        break;
      }
      case '--host':
        options.host = value();
        break;
      case '--data':
        options.dataDir = value();
        break;
      case '--app':
        options.appDir = value();
        break;
      case '--fresh':
        options.fresh = true;
        break;
      case '--test':
        options.test = true;
        break;
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new UsageError(`unknown option ${arg}`);
    }
  }
  return options;
}
