/*
 * Checks the offline path of summaries from HTML to Markdown: tags and entities become text, text
 * becomes distinct sentences, and the best-scoring sentences become a list. The expected values
 * are exact where the rules fix them, so a change to the scoring, the markers or the length limit
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { extractiveSummary, htmlToText, sentencesOf } from './summarize';

describe('htmlToText', () => {
  // Entities are decoded after the tags are removed, so &lt;z&gt; survives as <z>. A script leaves
  // one space behind, and a number beyond the last code point stays as written.
  it.each([
    { html: '<p>a</p><p>b</p>', text: 'a\nb\n' },
    { html: 'a<BR>b<br />c', text: 'a\nb\nc' },
    { html: '<script>alert(1)</script>x &amp; y &lt;z&gt; &#39;q&#39; &#x41;', text: " x & y <z> 'q' A" },
    { html: 'keep &unknown; &#99999999;', text: 'keep &unknown; &#99999999;' },
  ])('$html', ({ html, text }) => {
    expect(htmlToText(html)).toBe(text);
  });
});

describe('extractiveSummary', () => {
  const record = {
    title: '2분기 영업 전략',
    html:
      '<h3>2분기 영업 전략</h3><p>회의에서 2분기 영업 전략을 확정했습니다.</p>' +
      '<ul><li>해외 영업은 수출 물량을 15% 늘립니다.</li><li>국내 영업은 고객 방문을 늘립니다.</li></ul>' +
      '<p>감사합니다.</p><p>감사합니다.</p><p>-</p>',
  };

  it('is a short Markdown list of sentences in their order, the same every time', () => {
    const summary = extractiveSummary(record, 3);
    expect(summary).toBe(extractiveSummary(record, 3));
    const lines = summary.split('\n');
    expect(lines).toHaveLength(3);
    expect(lines.every((line) => line.startsWith('- '))).toBe(true);
    const order = sentencesOf(htmlToText(record.html));
    const positions = lines.map((line) => order.indexOf(line.slice(2)));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // The figure decides this one: 15% adds 0.5 and lifts the sentence to about 1.18, past the
    // domestic sales sentence at 0.72. Without it the two would score 0.68 and 0.72.
    expect(lines).toContain('- 해외 영업은 수출 물량을 15% 늘립니다.');
  });

  it('drops repeats and bare marks, and falls back to the title for an empty body', () => {
    // Markers are stripped before repeats are looked up, so "- a b" counts as a second "a b".
    expect(sentencesOf('a b\n- a b\n-\n1. c d')).toEqual(['a b', 'c d']);
    expect(extractiveSummary({ title: '제목', html: '<p> </p>' })).toBe('- 제목');
  });

  it('escapes what Markdown would read as markup, and cuts long sentences', () => {
    const summary = extractiveSummary({
      title: 't',
      html: `<p># heading | pipe *x*</p><p>${'가'.repeat(300)}</p>`,
    });
    expect(summary).toContain('- \\# heading \\| pipe \\*x\\*');
    // Two characters for "- ", then 139 of the sentence and the ellipsis.
    expect(summary.split('\n')[1].length).toBeLessThanOrEqual(2 + 140);
    expect(summary.split('\n')[1].endsWith('…')).toBe(true);
  });
});
