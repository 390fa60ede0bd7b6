/*
 * Runs messages through the parser and compares the whole segment list, so order, flags and the
 * merging of plain text all count. Tags other than the two markers must come back unchanged inside
 * one segment, not be stripped.
 */
import { describe, expect, it } from 'vitest';
import { parseMessageMarkup } from './markup';

describe('parseMessageMarkup', () => {
  it.each([
    { message: 'Login Error', segments: [{ text: 'Login Error', bold: false, center: false }] },
    {
      message: '<b><center>폴더가 가득 찼습니다</center></b>',
      segments: [{ text: '폴더가 가득 찼습니다', bold: true, center: true }],
    },
    {
      message: 'a <B>b</B> c',
      segments: [
        { text: 'a ', bold: false, center: false },
        { text: 'b', bold: true, center: false },
        { text: ' c', bold: false, center: false },
      ],
    },
    {
      message: '<i>x</i> <script>y</script>',
      segments: [{ text: '<i>x</i> <script>y</script>', bold: false, center: false }],
    },
  ])('$message', ({ message, segments }) => {
    expect(parseMessageMarkup(message)).toEqual(segments);
  });
});
