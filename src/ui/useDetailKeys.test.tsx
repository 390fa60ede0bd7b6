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
  ])('reads $keys', ({ entry, keys }) => {
    render(
      <MemoryRouter initialEntries={[entry]}>
        <Probe />
      </MemoryRouter>,
    );
    expect(JSON.parse(screen.getByRole('status').textContent ?? '')).toEqual(keys);
  });
});
