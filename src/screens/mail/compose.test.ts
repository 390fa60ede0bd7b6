/*
 * Pins the rules by which an earlier message becomes a reply or a resend, and the shape of the
 * request that sends it. The functions under test are pure, so each case is plain input and
 * expected output, without a screen, storage or network. The small text helpers come first, then
 * the two preparations built from them, then the file limit and the send body. The preparation
 * tests compare quotes with quoteBlock's own result, so its exact layout is fixed only in the test
 * of the quoted text.
 */
import { describe, expect, it } from 'vitest';
import {
  bodyToText,
  canAddFiles,
  type EarlierMessage,
  parseNameList,
  prepareReply,
  prepareResend,
  quoteAsHtml,
  quoteBlock,
  removeSelfForReply,
  removeSelfForResend,
  replyKindOf,
  replyTitle,
  sendBody,
} from './compose';

/**
 * Reduces entries to their names, so the preparation tests compare who is listed and in what
 * order, not the ids.
 */
const names = (entries: { name: string }[]) => entries.map((entry) => entry.name);

describe('name lists', () => {
  it('parses names, trimmed, without empty pieces, each with its name as id', () => {
    // Splitting gives five pieces, two of them empty: the one between the double commas and the
    // one after the last comma.
    expect(parseNameList(' 가, 나 ,,다,')).toEqual([
      { id: '가', name: '가' },
      { id: '나', name: '나' },
      { id: '다', name: '다' },
    ]);
    expect(parseNameList(undefined)).toEqual([]);
  });

  // Only whole entries go. In 'B,나,C' the match leaves 'B,,C', which is tidied to 'B,C'; '나,나'
  // leaves a single comma, which is then cut. '가나다1' stays because the name must be followed by a
  // comma or the end, and 'AxB' stays because the dot in 'A.B' is escaped.
  it.each([
    { list: 'B,나,C', own: '나', left: 'B,C' },
    { list: '나,B', own: '나', left: 'B' },
    { list: 'B, 나', own: '나', left: 'B' },
    { list: '가나다1,가나다', own: '가나다', left: '가나다1' },
    { list: '가나다,가나다1', own: '가나다', left: '가나다1' },
    { list: '나', own: '나', left: '' },
    { list: '나,나', own: '나', left: '' },
    { list: 'A.B,x', own: 'A.B', left: 'x' },
    { list: 'AxB,x', own: 'A.B', left: 'AxB,x' },
    { list: undefined, own: '나', left: '' },
  ])('a reply removes $own from "$list": "$left"', ({ list, own, left }) => {
    expect(removeSelfForReply(list, own)).toBe(left);
  });

  // The replacements run in the order ',name', 'name,', 'name'. For '나,나,B' the first leaves '나,B'
  // and the second leaves 'B', so nothing remains for the third.
  it.each([
    { list: 'B,나,C', own: '나', left: 'B,C' },
    { list: '나,B', own: '나', left: 'B' },
    { list: '나', own: '나', left: '' },
    { list: '나,나,B', own: '나', left: 'B' },
    // Plain replacement: a longer name that holds the user's is cut too.
    { list: '가나다1,B', own: '가나다', left: '1,B' },
    { list: undefined, own: '나', left: '' },
  ])('a resend removes $own from "$list": "$left"', ({ list, own, left }) => {
    expect(removeSelfForResend(list, own)).toBe(left);
  });
});

describe('replyTitle', () => {
  // The search for 'RE)' is case-sensitive, so 'Re)' gets a second prefix. A title that holds it
  // already comes back with its outer blanks, since trimming serves the search only.
  it.each([
    { title: 'RE) 회의', reply: 'RE) 회의' },
    { title: '  RE)회의 ', reply: '  RE)회의 ' },
    { title: '회의', reply: 'RE)회의' },
    { title: 'Re) 회의', reply: 'RE)Re) 회의' },
    { title: undefined, reply: 'RE)' },
  ])('"$title" gives "$reply"', ({ title, reply }) => {
    expect(replyTitle(title)).toBe(reply);
  });
});

describe('the quoted text', () => {
  // Only line-break tags yield a line break, in upper or lower case and with blanks inside; a
  // paragraph tag vanishes without one. '&amp;' remains undecoded.
  it.each([
    { html: 'a<br>b<BR/>c<br />d< br >e', text: 'a\nb\nc\nd\ne' },
    { html: '<p>x &amp; <b>y</b></p>', text: 'x &amp; y' },
    { html: undefined, text: '' },
  ])('bodyToText of $html', ({ html, text }) => {
    expect(bodyToText(html)).toBe(text);
  });

  it('the quote block has its lines, dashes and the body as text', () => {
    // No sec_refer is given, so its line must still appear, with nothing after the colon.
    const block = quoteBlock({
      title: '회의',
      send_dt: '2026-03-09 10:00',
      user_name: 'A',
      receivers: 'B,나',
      mmtext: '<p>안녕</p>하세요<br>끝',
    });
    // The closing empty string comes from the line break that ends the last line; without it, text
    // appended later would join that line.
    expect(block.split('\n')).toEqual([
      '------------------  원문 내용  ------------------',
      '제목 : 회의',
      '보낸시간 : 2026-03-09 10:00',
      '보낸사람 : A',
      '받는사람 : B,나',
      '참조 : ',
      '-----------------------------------------------',
      '안녕하세요',
      '끝',
      '',
    ]);
    // Counts the dashes of the expected heading itself, as a miscounted run is hard to see by eye.
    expect('------------------  원문 내용  ------------------'.match(/-+/g)?.map((d) => d.length)).toEqual([
      18, 18,
    ]);
  });

  it('goes into the HTML body line by line, with markup of its own written as text', () => {
    // The brackets have to be escaped before line breaks become tags; in the reverse order the new
    // '<br>' would be escaped as well. '&amp;' must not turn into '&amp;amp;'.
    expect(quoteAsHtml('제목 : <b>x</b> &amp;\n끝\n')).toBe('제목 : &lt;b&gt;x&lt;/b&gt; &amp;<br>끝<br>');
  });
});

describe('reply preparation', () => {
  // The user 나 stands between two other receivers, so the removal has to close a gap in the middle
  // of the list.
  const earlier: EarlierMessage = {
    title: '회의',
    user_name: 'A',
    receivers: 'B,나,C',
    sec_refer: 'D',
    approver: 'E',
    send_dt: '2026-03-09 10:00',
    mmtext: '본문',
  };

  // Kind 1 puts the sender before the remaining receivers, 'A' and 'B,C' giving three, and keeps
  // both copy sources. Kind 2 goes to the sender with the approver as copy, and kind 3 to the
  // sender alone, but with the files.
  it.each([
    { kind: '1', recipients: ['A', 'B', 'C'], copy: ['D', 'E'], quoted: false, copyFiles: false },
    { kind: '2', recipients: ['A'], copy: ['E'], quoted: true, copyFiles: false },
    { kind: '3', recipients: ['A'], copy: [], quoted: true, copyFiles: true },
  ] as const)(
    'kind $kind from A to B,나,C with copy D and approver E, as 나',
    ({ kind, recipients, copy, quoted, copyFiles }) => {
      const prepared = prepareReply(kind, earlier, '나');
      expect(prepared.title).toBe('RE)회의');
      expect(names(prepared.recipients)).toEqual(recipients);
      expect(names(prepared.copy)).toEqual(copy);
      expect(prepared.quote).toBe(quoted ? quoteBlock(earlier) : '');
      expect(prepared.copyFiles).toBe(copyFiles);
    },
  );

  it('reply all keeps 가나다1 when 가나다 replies, and never removes the sender', () => {
    // The sender is put in front after the user's name has been removed from the receivers, so a
    // user replying to their own message stays listed once.
    const prepared = prepareReply('1', { user_name: '가나다', receivers: '가나다1,가나다' }, '가나다');
    expect(names(prepared.recipients)).toEqual(['가나다', '가나다1']);
    // When the user was the only receiver, nothing is left to join and the sender stands alone.
    expect(names(prepareReply('1', { user_name: 'A', receivers: '나' }, '나').recipients)).toEqual(['A']);
  });

  // The field that is set decides, not the value in it; '' and false both count as not set.
  it.each([
    { inputs: { cb1: '1', cb2: '', cb3: '' }, kind: '1' },
    { inputs: { cb1: '', cb2: '2', cb3: '' }, kind: '2' },
    { inputs: { cb1: false, cb2: '', cb3: '3' }, kind: '3' },
    { inputs: {}, kind: undefined },
  ])('the reply kind of $inputs is $kind', ({ inputs, kind }) => {
    expect(replyKindOf(inputs)).toBe(kind);
  });
});

describe('resend preparation', () => {
  // Here the user is the only copy recipient, so that list becomes empty and must not leave a
  // stray comma before the approver. The file count is a string, as Number() has to accept it.
  const earlier: EarlierMessage = {
    title: 'RE)회의',
    user_name: '나',
    receivers: 'B,나,C',
    sec_refer: '나',
    approver: 'E',
    mmtext: '첫 줄<br>둘째 줄',
    attnum: '2',
  };

  it('"N" quotes the body alone, as text; the title stays as it was', () => {
    const prepared = prepareResend('N', earlier, '나');
    expect(prepared.title).toBe('RE)회의');
    expect(prepared.quote).toBe('첫 줄\n둘째 줄');
    expect(names(prepared.recipients)).toEqual(['B', 'C']);
    expect(names(prepared.copy)).toEqual(['E']);
    expect(prepared.copyFiles).toBe(true);
  });

  it('"Y" quotes with the header lines; no files are copied when there are none', () => {
    // Overrides just the file count, this time as a number, so that zero switches the copying off.
    const prepared = prepareResend('Y', { ...earlier, attnum: 0 }, '나');
    expect(prepared.quote).toBe(quoteBlock(earlier));
    expect(prepared.copyFiles).toBe(false);
  });
});

describe('files and the send body', () => {
  // The limit is inclusive: 3 + 2 = 5 passes, 4 + 2 = 6 does not.
  it.each([
    { present: 0, chosen: 6, ok: false },
    { present: 4, chosen: 2, ok: false },
    { present: 3, chosen: 2, ok: true },
    { present: 0, chosen: 5, ok: true },
  ])('$present present and $chosen chosen: added $ok', ({ present, chosen, ok }) => {
    expect(canAddFiles(present, chosen)).toBe(ok);
  });

  it('carries every field, names for recipients and departments, and counts copied and new files', () => {
    // One user and one department, to show that both are sent by name while their ids and types
    // are left out. The copy list is empty and gives ''.
    const body = sendBody({
      userId: '100001',
      datnum: '2600500',
      recipients: [
        { id: '110001', name: '송지우', type: 'user' },
        { id: 'K210', name: '국내영업팀', type: 'dept' },
      ],
      copy: [],
      title: '제목',
      html: '<p>본문</p>',
      quote: '인용\n',
      newFiles: 3,
      copiedFiles: 2,
    });
    // file_cnt is 3 + 2. The fields sendBody doesn't set itself come from SEND_DEFAULTS, so a
    // changed default fails here.
    expect(body).toEqual({
      user_id: '100001',
      datnum: '2600500',
      receivers: '송지우,국내영업팀',
      sec_refer: '',
      title: '제목',
      mmtext: '<p>본문</p><br>인용<br>',
      reply_datnum: '',
      file_cnt: 5,
      image_seq: 0,
      mobile_send: 'Y',
      booking_dt: '',
      size_req: '',
      ica_code: '',
      ica_companytype: '',
      prevDatnum: '',
    });
    // Without a quote the body is the bare HTML, with no '<br>' added at its end.
    expect(
      sendBody({
        ...{ userId: '1', datnum: '', recipients: [], copy: [], title: '', html: '<p>x</p>' },
        quote: '',
        newFiles: 0,
        copiedFiles: 0,
      }).mmtext,
    ).toBe('<p>x</p>');
  });
});
