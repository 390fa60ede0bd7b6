// The reference back end's settings: environment variables with defaults that `npm start` prints.
import { resolve } from 'node:path';

export type ServerSettings = {
  port: number;
  fastPort: number;
  host: string;
  dataDir: string;
  demoPassword: string;
  reportPwd: string;
  aiBaseUrl: string;
  aiApiKey: string;
  aiModel: string;
  /** Where the built client lives; empty when the main service should not serve it. */
  clientDir: string;
  /** Origins of the client allowed to call the services from a browser. */
  allowedOrigins: string[];
  log: boolean;
  /** How long a request may take to arrive whole, and its headers alone; 408 after that. */
  timeouts: { requestMs: number; headersMs: number };
};

/**
 * A photo of a few megabytes sent over a slow phone network (about 50 kB/s up) arrives in under two
 * minutes; headers are small and have a minute. A request that has not arrived whole by then is
 * answered 408 and its connection closed, instead of being held open for good.
 */
export const REQUEST_TIMEOUTS = { requestMs: 120_000, headersMs: 60_000 } as const;

export const DEFAULT_DEMO_PASSWORD = 'orb-demo-1234';
// The report key is 32 lowercase hexadecimal characters, like the deployments' keys.
export const DEFAULT_REPORT_PWD = '5e0c3a9f1b7d4e2a8c6f0b3d9e1a7c54';

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0 || number > 65535) throw new Error(`not a port: ${value}`);
  return number;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const mainPort = port(env.PORT, 8080);
  const fastPort = port(env.FAST_PORT, 8081);
  const host = env.HOST || '127.0.0.1';
  const origins = env.ORB_ALLOWED_ORIGINS
    ? env.ORB_ALLOWED_ORIGINS.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : [
        `http://127.0.0.1:${mainPort}`,
        `http://localhost:${mainPort}`,
        'http://127.0.0.1:5173',
        'http://localhost:5173',
      ];
  return {
    port: mainPort,
    fastPort,
    host,
    dataDir: resolve(env.ORB_DATA_DIR || 'data'),
    demoPassword: env.ORB_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    reportPwd: env.ORB_REPORT_PWD || DEFAULT_REPORT_PWD,
    aiBaseUrl: env.AI_BASE_URL || '',
    aiApiKey: env.AI_API_KEY || '',
    aiModel: env.AI_MODEL || '',
    clientDir: env.ORB_CLIENT_DIR === undefined ? resolve('dist') : env.ORB_CLIENT_DIR,
    allowedOrigins: origins,
    log: env.ORB_LOG !== '0',
    timeouts: { ...REQUEST_TIMEOUTS },
  };
}

/** Settings for tests: an in-memory database and no client. */
export function testSettings(overrides: Partial<ServerSettings> = {}): ServerSettings {
  return {
    ...readSettings({ ORB_CLIENT_DIR: '', ORB_LOG: '0' }),
    dataDir: ':memory:',
    ...overrides,
  };
}
