// The client's device store as IndexedDB keeps it, in memory, for tests run without IndexedDB:
// `vi.mock('../session/deviceStore', () => import('../test/memoryDeviceStore'))`. Keys stay CryptoKeys.
const entries = new Map<string, unknown>();

export const deviceStoreAvailable = () => true;

export async function readEntry<T>(id: string): Promise<T | undefined> {
  return entries.get(id) as T | undefined;
}

export async function writeEntry(id: string, value: unknown): Promise<void> {
  entries.set(id, value);
}

export async function deleteEntries(which: (id: string) => boolean = () => true): Promise<void> {
  for (const id of [...entries.keys()]) if (which(id)) entries.delete(id);
}
