import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Keep, useLoad } from './useLoad';

/** A reply that the test answers when it wants. */
function deferred<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('useLoad', () => {
  it('shows the newest run: a late reply of older keys is dropped, and its sequence stops', async () => {
    const replies = { a: deferred<string>(), b: deferred<string>() };
    const asked: string[] = [];
    const { result, rerender } = renderHook(
      ({ key }: { key: 'a' | 'b' }) =>
        useLoad(
          async (keep: Keep) => {
            asked.push(`first ${key}`);
            const first = await keep(replies[key].promise);
            asked.push(`second ${key}`);
            return first;
          },
          [key],
        ),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    expect(result.current).toEqual({ loading: true, value: undefined });
    rerender({ key: 'b' });
    await act(async () => replies.b.answer('b'));
    expect(result.current).toEqual({ loading: false, value: 'b' });
    await act(async () => replies.a.answer('a'));
    expect(result.current).toEqual({ loading: false, value: 'b' });
    expect(asked).toEqual(['first a', 'first b', 'second b']);
  });

  it('sets nothing and asks nothing more once the screen is left', async () => {
    const reply = deferred<string>();
    const asked: string[] = [];
    const { result, unmount } = renderHook(() =>
      useLoad(async (keep: Keep) => {
        await keep(reply.promise);
        asked.push('next request');
        return 'shown';
      }, []),
    );
    unmount();
    await act(async () => reply.answer('late'));
    expect(result.current.loading).toBe(true);
    expect(asked).toEqual([]);
  });

  it('loads again when a key changes back, without keeping the earlier value', async () => {
    let calls = 0;
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useLoad(async () => `${key}${++calls}`, [key]),
      {
        initialProps: { key: 'x' },
      },
    );
    await act(async () => {});
    expect(result.current.value).toBe('x1');
    rerender({ key: 'y' });
    expect(result.current).toEqual({ loading: true, value: undefined });
    await act(async () => {});
    rerender({ key: 'x' });
    await act(async () => {});
    expect(result.current).toEqual({ loading: false, value: 'x3' });
  });
});
