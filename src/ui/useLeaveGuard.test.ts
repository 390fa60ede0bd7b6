/*
 * Checks the two pure helpers that reduce editor HTML to plain words, without rendering the guard
 * hook.
 */
import { describe, expect, it } from 'vitest';
import { richTextHasContent, richTextWords } from './useLeaveGuard';

describe('what an editor holds', () => {
  it.each([
    { html: '', has: false },
    { html: '<p><br></p>', has: false },
    { html: '<p>&nbsp; </p><p></p>', has: false },
    { html: '<p>회의</p>', has: true },
    { html: '<p><img src="data:image/png;base64,AA"></p>', has: true },
  ])('$html has content: $has', ({ html, has }) => {
    expect(richTextHasContent(html)).toBe(has);
  });

  it('reads the same words however the editor reshapes the markup', () => {
    // Both sides come to "분기 실적 회의": each tag turns into a blank, and a run of blanks into one.
    expect(richTextWords('<p>분기 <strong>실적</strong></p><p>회의</p>')).toBe(
      richTextWords('<div>분기 <b>실적</b><br>회의</div>'),
    );
    expect(richTextWords('<p>분기 실적</p>')).not.toBe(richTextWords('<p>분기 실적 회의</p>'));
  });
});
