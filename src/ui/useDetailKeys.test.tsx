import { render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { useDetailKeys } from './useDetailKeys';

function Probe() {
  return <output>{JSON.stringify(useDetailKeys())}</output>;
}

describe('useDetailKeys', () => {
  it.each([
    {
      entry: { pathname: '/app_commit_detail', state: { idx: '7', seq: '2' } },
      keys: { idx: '7', seq: '2' },
    },
    {
      entry: { pathname: '/app_commit_detail', search: '?idx=9&app_div=2&x=1' },
      keys: { idx: '9', app_div: '2' },
    },
    { entry: { pathname: '/claim_detail', state: {}, search: '?idx=3' }, keys: { idx: '3' } },
    // A list hands the keys both ways; the state record wins where they differ.
    {
      entry: {
        pathname: '/pob_detail',
        state: { datnum: '5' },
        search: '?datnum=4&div=%EC%86%A1%EC%8B%A0%ED%95%A8',
      },
      keys: { datnum: '5', div: '송신함' },
    },
    {
      entry: { pathname: '/board_notice_detail', search: '?idx=8&bbs_id=020' },
      keys: { idx: '8', bbs_id: '020' },
    },
  ])('reads $keys', ({ entry, keys }) => {
    render(
      <MemoryRouter initialEntries={[entry]}>
        <Probe />
      </MemoryRouter>,
    );
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toEqual(keys);
  });
});
