/*
 * Renders a small tree of router, icon and hook, and records through Preact's `diffed` hook which
 * types were drawn. A piece drawn by another runtime would be missing from that record.
 */
import { render, screen } from '@testing-library/react';
import { Check } from 'lucide-react';
import { options } from 'preact';
import { useState } from 'react';
import { Link, MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';

function Counted() {
  const [count] = useState(3);
  return (
    <Link to="/next">
      <Check aria-label="done" />
      {count}
    </Link>
  );
}

describe('the runtime of the component tests', () => {
  it('is the Preact the client ships, for the tests and the libraries alike', () => {
    const drawn: unknown[] = [];
    const previous = options.diffed;
    // The hook is shared by the whole runtime, so the previous one is still called, and is put
    // back even if rendering throws.
    options.diffed = (vnode) => {
      drawn.push(vnode.type);
      previous?.(vnode);
    };
    try {
      render(
        <MemoryRouter>
          <Counted />
        </MemoryRouter>,
      );
    } finally {
      options.diffed = previous;
    }
    expect(screen.getByRole('link').textContent).toBe('3');
    expect(screen.getByLabelText('done').tagName).toBe('svg');
    for (const piece of [MemoryRouter, Counted, Link, Check, 'svg']) expect(drawn).toContain(piece);
  });
});
