import { formatDate, zeroPad } from '../../net/dates';

/** The name a slip photo is uploaded under: "scan_" + local yyyymmdd + "_" + hhmmss (24-hour) + ".jpg". */
export function scanFileName(now: Date): string {
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map((part) => zeroPad(part, 2)).join('');
  return `scan_${formatDate(now, 'yyyymmdd')}_${time}.jpg`;
}
