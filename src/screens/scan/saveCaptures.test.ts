/*
 * Runs saveCaptures against an in-memory back end and checks both the result it returns and the
 * exact sequence of requests it sends. Captures are built from slip texts and short photo texts,
 * so a log entry shows which slip or photo it concerns. The fake's group table is shared state: a
 * recorded group is what a later look-up of the same slip finds. Faults and refused updates are
 * set per test, and the clock is passed in so that file names are predictable.
 */
import { describe, expect, it } from 'vitest';
import { type ScanCapture, type SlipSaveRequests, saveCaptures } from './saveCaptures';
import { parseSlipKey } from './slipKey';

/**
 * The text must parse as a slip code, since the assertion hides an undefined key: "AC/1-x-9" gives
 * orgdiv "1", date "x" and seq "9". The photo text becomes the blob's content, which the fake
 * upload reads back into its log entry.
 */
function capture(raw: string, photo = raw): ScanCapture {
  return { qrData: parseSlipKey(raw)!, photoBlob: new Blob([photo]), photoUrl: `blob:${photo}` };
}

/**
 * A back end in memory: slips with their group keys, a counter for new groups, and a log of every request
 * in the order the save sent it; a fault names the one request that fails, refusedUpdates the slips whose
 * update changes nothing. Each request waits a turn first, so overlapping requests would show up.
 */
function fakeBackEnd(
  groups: Record<string, string>,
  faults: Partial<Record<keyof SlipSaveRequests, string>> = {},
  refusedUpdates: string[] = [],
) {
  const log: string[] = [];
  let open = 0;
  let overlapped = false;
  let created = 0;
  // Each request passes through here. The entry is logged even when it is the one set to fail, but
  // its answer is then never run, so a failed request changes no state.
  const step = async <T>(name: keyof SlipSaveRequests, entry: string, answer: () => T | undefined) => {
    open++;
    if (open > 1) overlapped = true;
    // Waiting for a timer keeps the request open long enough for a second one, sent without
    // awaiting the first, to raise the count above one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open--;
    log.push(entry);
    return faults[name] === entry ? undefined : answer();
  };
  const requests: SlipSaveRequests = {
    lookUpGroup: (slip) => step('lookUpGroup', `look-up ${slip.seq}`, () => groups[slip.seq]),
    createGroup: () => step('createGroup', 'create', () => `G${++created}`),
    // A fault yields undefined and a refused slip yields false; both reach the caller as false,
    // and neither changes the table.
    recordGroup: async (slip, group) =>
      (await step('recordGroup', `record ${slip.seq} ${group}`, () => {
        if (refusedUpdates.includes(slip.seq)) return false;
        groups[slip.seq] = group;
        return true;
      })) ?? false,
    upload: async (photo, name, group) => {
      const entry = `upload ${await photo.text()} ${name} ${group}`;
      if ((await step('upload', entry, () => true)) === undefined) throw new Error('upload failed');
    },
  };
  return { requests, log, groups, overlapped: () => overlapped };
}

/**
 * Months count from zero, so this is 5 January 2025, 09:04:07, giving "20250105_090407" in the
 * names.
 */
const at = () => new Date(2025, 0, 5, 9, 4, 7);

describe('saveCaptures', () => {
  it('creates a group for a slip without one, keeps an existing group, and goes capture by capture', async () => {
    const back = fakeBackEnd({ '1': '0', '2': 'E77' });
    const captures = [
      capture('AC/1-20250105-1', 'a'),
      capture('AC/1-20250105-2', 'b'),
      capture('AC/1-20250105-1', 'c'),
    ];
    const saved = await saveCaptures(captures, back.requests, at);
    expect(saved).toEqual({ stored: captures, notStored: [] });
    expect(back.log).toEqual([
      'look-up 1',
      'create',
      'record 1 G1',
      'upload a scan_20250105_090407.jpg G1',
      'look-up 2',
      'record 2 E77',
      'upload b scan_20250105_090407.jpg E77',
      // The second photo of slip 1 finds the group the first one created.
      'look-up 1',
      'record 1 G1',
      'upload c scan_20250105_090407.jpg G1',
    ]);
    expect(back.overlapped()).toBe(false);
    expect(back.groups).toEqual({ '1': 'G1', '2': 'E77' });
  });

  it('skips the upload of a slip the server does not update, counts it as not stored and goes on', async () => {
    // Slip 9 already has a group, so no creation is logged and the refused update alone keeps its
    // photo back.
    const back = fakeBackEnd({ '9': 'E9', '2': 'E77' }, {}, ['9']);
    const [refused, taken] = [capture('AC/1-x-9', 'a'), capture('AC/1-x-2', 'b')];
    const saved = await saveCaptures([refused, taken], back.requests, at);
    expect(saved).toEqual({ stored: [taken], notStored: [refused] });
    expect(back.log).toEqual([
      'look-up 9',
      'record 9 E9',
      'look-up 2',
      'record 2 E77',
      'upload b scan_20250105_090407.jpg E77',
    ]);
  });

  it.each([
    {
      fault: 'lookUpGroup',
      entry: 'look-up 2',
      sent: ['look-up 1', 'record 1 E1', 'upload a scan_20250105_090407.jpg E1', 'look-up 2'],
    },
    {
      fault: 'createGroup',
      entry: 'create',
      sent: ['look-up 1', 'record 1 E1', 'upload a scan_20250105_090407.jpg E1', 'look-up 2', 'create'],
    },
    {
      fault: 'upload',
      entry: 'upload a scan_20250105_090407.jpg E1',
      sent: ['look-up 1', 'record 1 E1', 'upload a scan_20250105_090407.jpg E1'],
    },
  ] as const)(
    'stops at once when $fault fails: that capture and the later ones are not stored',
    async ({ fault, entry, sent }) => {
      const back = fakeBackEnd({ '1': 'E1', '2': '0', '3': 'E3' }, { [fault]: entry });
      const captures = [capture('AC/1-x-1', 'a'), capture('AC/1-x-2', 'b'), capture('AC/1-x-3', 'c')];
      const saved = await saveCaptures(captures, back.requests, at);
      // Index of the failing capture: the first upload fails at 0, while the look-up and creation
      // faults hit slip 2 at 1.
      const storedCount = fault === 'upload' ? 0 : 1;
      expect(saved).toEqual({
        stored: captures.slice(0, storedCount),
        notStored: captures.slice(storedCount),
      });
      expect(back.log).toEqual(sent);
    },
  );

  it('names each upload by the time it is sent', async () => {
    const back = fakeBackEnd({ '1': 'E1' });
    // Two times either side of midnight, taken one per upload; a single reading for the whole save
    // would give both photos the same name.
    const times = [new Date(2025, 0, 5, 23, 59, 59), new Date(2025, 0, 6, 0, 0, 1)];
    await saveCaptures(
      [capture('AC/1-x-1', 'a'), capture('AC/1-x-1', 'b')],
      back.requests,
      () => times.shift()!,
    );
    expect(back.log.filter((entry) => entry.startsWith('upload'))).toEqual([
      'upload a scan_20250105_235959.jpg E1',
      'upload b scan_20250106_000001.jpg E1',
    ]);
  });
});
