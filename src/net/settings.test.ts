/*
 * Checks that parseSettings normalises the base addresses, fills in missing keys and refuses
 * malformed input.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

describe('parseSettings', () => {
  // The slash cut from API_BASE returns in RELATIVE_API_BASE, which is derived as API_BASE plus
  // "/" when none is given.
  it('fills the optional keys and drops trailing slashes', () => {
    expect(
      parseSettings({ API_BASE: 'https://api.example/', FAST_API_BASE: 'https://fast.example' }),
    ).toMatchObject({
      API_BASE: 'https://api.example',
      FAST_API_BASE: 'https://fast.example',
      RELATIVE_API_BASE: 'https://api.example/',
      REPORT_PWD: '',
    });
  });

  it.each([
    { raw: null, problem: 'does not hold a JSON object' },
    { raw: [], problem: 'does not hold a JSON object' },
    { raw: { FAST_API_BASE: 'x' }, problem: 'has no API_BASE' },
    { raw: { API_BASE: 'x', REPORT_PWD: 7 }, problem: 'REPORT_PWD must be a text' },
  ])('$raw is refused with a message naming the problem', ({ raw, problem }) => {
    // Given a string, toThrow passes when the message contains it.
    expect(() => parseSettings(raw)).toThrow(problem);
  });
});
