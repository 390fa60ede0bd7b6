/*
 * Keeps the title table and the route table in step, and each title present as a key of the Korean
 * table.
 */
import { describe, expect, it } from 'vitest';
import kor from '../i18n/kor.json';
import { layoutRoutes } from './routes';
import { SCREEN_TITLES } from './screenTitles';

describe('the screen titles', () => {
  it('name every screen of the route table, and no path that is not one, with texts of the tables', () => {
    const paths = layoutRoutes.map((route) => route.path);
    // Sorted, since only membership matters; a path routed twice would fail.
    expect(Object.keys(SCREEN_TITLES).sort()).toEqual([...paths].sort());
    const unknown = Object.values(SCREEN_TITLES).filter((title) => !Object.hasOwn(kor, title));
    expect(unknown).toEqual([]);
  });
});
