/*
 * Checks the lookup functions of the Translator against the real language tables, so an edit to a
 * table's text can fail these cases as well as a change in the code. The functions are called
 * directly with a table, without the provider or any drawing.
 */
import { describe, expect, it } from 'vitest';
import chn from './chn.json';
import eng from './eng.json';
import kor from './kor.json';
import { languageOf, translate, translateCount } from './Translator';

const tables = { KOR: kor, ENG: eng, CHN: chn };

describe('translate', () => {
  it.each([
    { key: '확인', KOR: '확인', ENG: 'Confirm', CHN: 'Confirm' },
    { key: '보내기', KOR: '보내기', ENG: 'Send', CHN: '发送' },
    { key: '개 선택', KOR: '개 선택', ENG: ' selected', CHN: '个已选择' },
    { key: '전체선택', KOR: '전체선택', ENG: '전체선택', CHN: '전체선택' },
    { key: 'Home', KOR: '홈', ENG: 'Home', CHN: 'Home' },
    { key: '일반 문서', KOR: '일반문서', ENG: 'General document', CHN: 'General document' },
    { key: '요약', KOR: '요약', ENG: 'summary', CHN: 'summary' },
    { key: '일정조회', KOR: '일정조회', ENG: '일정조회', CHN: '일정조회' },
  ])('$key', ({ key, ...expected }) => {
    for (const language of ['KOR', 'ENG', 'CHN'] as const) {
      // A row whose expected text equals its key passes whether the table holds that text or lacks
      // the key.
      expect(translate(tables[language], key)).toBe(expected[language]);
    }
  });

  it('never takes a key from the object prototype', () => {
    expect(translate(kor, 'constructor')).toBe('constructor');
  });
});

describe('the Chinese table', () => {
  it('gives the English text of every entry but five, so that no screen mixes Chinese and English', () => {
    // A key that the English table lacks compares with undefined, so it also counts as a
    // difference.
    const chinese = Object.entries(chn).filter(
      ([key, text]) => text !== (eng as Record<string, string>)[key],
    );
    expect(Object.fromEntries(chinese)).toEqual({
      '개 선택': '个已选择',
      폴더: '文件夹',
      '파일 추가': '添加文件',
      '최대 5개까지 첨부 가능합니다': '最多可附加5个文件',
      보내기: '发送',
    });
    // The filter above walks the Chinese keys only; this catches an entry that exists in English
    // alone.
    expect(Object.keys(chn).sort()).toEqual(Object.keys(eng).sort());
  });
});

describe('translateCount', () => {
  it.each([
    { count: 1, KOR: '1건', ENG: '1 item', CHN: '1 item' },
    { count: 2, KOR: '2건', ENG: '2 items', CHN: '2 items' },
    { count: 0, KOR: '0건', ENG: '0 items', CHN: '0 items' },
  ])('{n}건 with $count', ({ count, ...expected }) => {
    for (const language of ['KOR', 'ENG', 'CHN'] as const) {
      // For a count of 1, translateCount first asks this function for '{n}건:one'; getting that key
      // back means no such entry, and the text of '{n}건' is used.
      const t = (key: string) => translate(tables[language], key);
      expect(translateCount(t, '{n}건', count)).toBe(expected[language]);
    }
  });
});

describe('languageOf', () => {
  it.each([
    ['ENG', 'ENG'],
    ['CHN', 'CHN'],
    ['KOR', 'KOR'],
    [undefined, 'KOR'],
    ['xx', 'KOR'],
  ] as const)('%s reads as %s', (code, language) => {
    expect(languageOf(code)).toBe(language);
  });
});
