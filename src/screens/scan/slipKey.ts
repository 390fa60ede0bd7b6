// The slip that a scanned QR code names. The printed code carries, after its first "/", the slip's
// division, date and number joined by "-"; whatever stands before that "/" is not ours to read.

export type SlipKey = {
  /** The whole decoded text. */
  raw: string;
  orgdiv: string;
  /** The slip's date as the code carries it (sent as recdt). */
  date: string;
  /** The slip's number within its date (sent as seq1). */
  seq: string;
};

/** The slip named by a decoded text, or nothing when the text is not a slip code. */
export function parseSlipKey(raw: string): SlipKey | undefined {
  const slash = raw.indexOf('/');
  if (slash < 0) return undefined;
  const pieces = raw.slice(slash + 1).split('-');
  if (pieces.length !== 3) return undefined;
  const [orgdiv, date, seq] = pieces;
  return { raw, orgdiv, date, seq };
}

/** "orgdiv / date / seq", as the banner and the capture cards show a slip. */
export function slipLabel(key: SlipKey): string {
  return `${key.orgdiv} / ${key.date} / ${key.seq}`;
}
