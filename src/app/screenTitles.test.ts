import { describe, expect, it } from 'vitest';
import eng from '../i18n/eng.json';
import { layoutRoutes } from './routes';
import { SCREEN_TITLES } from './screenTitles';

describe('the screen titles', () => {
  it('name every screen of the route table, and no path that is not one, in English too', () => {
    const paths = layoutRoutes.map((route) => route.path);
    expect(Object.keys(SCREEN_TITLES).sort()).toEqual([...paths].sort());
    const untranslated = Object.values(SCREEN_TITLES).filter((title) => !Object.hasOwn(eng, title));
    expect(untranslated).toEqual([]);
  });
});
