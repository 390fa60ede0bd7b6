// Runtime settings, read once from config.json beside index.html before the first screen is drawn,
// so that one build serves every deployment.

export const APP_VERSION = '260309.01';

export type Settings = {
  API_BASE: string;
  FAST_API_BASE: string;
  /** Base address of the two approval requests that are given as relative paths. */
  RELATIVE_API_BASE: string;
  EBOOK_BASE: string;
  EBOOK_LIBRARY_CODE: string;
  WIREROPE_SPEC_URL: string;
  REPORT_PWD: string;
};

const TEXT_KEYS = [
  'API_BASE',
  'FAST_API_BASE',
  'RELATIVE_API_BASE',
  'EBOOK_BASE',
  'EBOOK_LIBRARY_CODE',
  'WIREROPE_SPEC_URL',
  'REPORT_PWD',
] as const satisfies readonly (keyof Settings)[];

let current: Settings | undefined;

export class SettingsError extends Error {
  /** The file could not be fetched at all: no network (or no server), rather than a bad file. */
  readonly unreachable: boolean;
  constructor(message: string, options: { unreachable?: boolean } = {}) {
    super(message);
    this.unreachable = options.unreachable ?? false;
  }
}

/** Checks a parsed config.json and fills the optional keys; throws a SettingsError naming the problem. */
export function parseSettings(raw: unknown): Settings {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new SettingsError('config.json does not hold a JSON object.');
  }
  const record = raw as Record<string, unknown>;
  const settings = {} as Settings;
  for (const key of TEXT_KEYS) {
    const value = record[key];
    if (value !== undefined && typeof value !== 'string') {
      throw new SettingsError(`config.json: ${key} must be a text.`);
    }
    settings[key] = value ?? '';
  }
  if (!settings.API_BASE) throw new SettingsError('config.json has no API_BASE.');
  settings.API_BASE = settings.API_BASE.replace(/\/+$/, '');
  settings.FAST_API_BASE = settings.FAST_API_BASE.replace(/\/+$/, '');
  if (!settings.RELATIVE_API_BASE) settings.RELATIVE_API_BASE = `${settings.API_BASE}/`;
  return settings;
}

export async function loadSettings(address = './config.json'): Promise<Settings> {
  let response: Response;
  try {
    response = await fetch(address, { cache: 'no-store' });
  } catch {
    throw new SettingsError('config.json could not be fetched.', { unreachable: true });
  }
  if (!response.ok) throw new SettingsError(`config.json is missing (status ${response.status}).`);
  let raw: unknown;
  try {
    raw = await response.json();
  } catch {
    throw new SettingsError('config.json is not valid JSON.');
  }
  current = parseSettings(raw);
  return current;
}

export function useSettingsForTests(settings: Partial<Settings>): void {
  current = parseSettings({ API_BASE: 'http://api.test', FAST_API_BASE: 'http://fast.test', ...settings });
}

export function settings(): Settings {
  if (!current) throw new Error('settings are read before config.json was loaded');
  return current;
}
