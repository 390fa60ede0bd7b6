import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { PATHS, type Path } from '../contract/paths';
import { useDetailKeys } from './useDetailKeys';

function Probe({ path }: { path: Path }) {
  return <output>{JSON.stringify(useDetailKeys(path))}</output>;
}

describe('useDetailKeys', () => {
  it.each([
    {
      entry: { pathname: PATHS.appRefcommitDetail, state: { idx: '7', seq: 2 } },
      keys: { idx: '7', seq: '2' },
    },
    {
      entry: { pathname: PATHS.claimDetail, search: '?idx=9&app_div=2&x=1' },
      keys: { idx: '9', app_div: '2' },
    },
    { entry: { pathname: PATHS.claimDetail, state: {}, search: '?idx=3' }, keys: { idx: '3' } },
    // A list hands the keys both ways; the state record wins where they differ.
    {
      entry: {
        pathname: PATHS.pobDetail,
        state: { datnum: '5' },
        search: '?datnum=4&div=%EC%86%A1%EC%8B%A0%ED%95%A8',
      },
      keys: { datnum: '5', div: '송신함' },
    },
    {
      entry: { pathname: PATHS.boardNoticeDetail, search: '?idx=8&bbs_id=020' },
      keys: { idx: '8', bbs_id: '020' },
    },
    // The compose screen's values come in its state record only; names a screen does not take are dropped.
    {
      entry: { pathname: PATHS.pobWrite, state: { replyDatnum: '5', idx: '1' }, search: '?rtnum=4' },
      keys: { replyDatnum: '5' },
    },
  ])('reads $keys', ({ entry, keys }) => {
    render(
      <MemoryRouter initialEntries={[entry]}>
        <Probe path={entry.pathname} />
      </MemoryRouter>,
    );
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toEqual(keys);
  });
});
