// Dialog messages may carry <b> and <center>; they are read as markers, never as HTML.

export type MessageSegment = { text: string; bold: boolean; center: boolean };

/**
 * The g flag is required: matchAll throws a TypeError without it.
 */
const TAG = /<(\/?)(b|center)>/gi;

export function parseMessageMarkup(message: string): MessageSegment[] {
  const segments: MessageSegment[] = [];
  // Depths rather than flags: in "<b><b>x</b>y</b>" the depth is 1 at y, which stays bold. A stray
  // closing tag stops at 0.
  let bold = 0;
  let center = 0;
  let last = 0;
  const push = (text: string) => {
    // Adjacent tags leave empty text between them, which yields no segment.
    if (text) segments.push({ text, bold: bold > 0, center: center > 0 });
  };
  for (const match of message.matchAll(TAG)) {
    push(message.slice(last, match.index));
    const closing = match[1] === '/';
    const step = closing ? -1 : 1;
    if (match[2].toLowerCase() === 'b') bold = Math.max(0, bold + step);
    else center = Math.max(0, center + step);
    last = match.index + match[0].length;
  }
  push(message.slice(last));
  return segments;
}
