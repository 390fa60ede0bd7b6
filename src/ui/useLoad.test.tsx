/*
 * Drives the load hooks with promises that most tests settle by hand, so that replies come late,
 * out of order or after unmounting. The hooks share one rule: keep passes a reply on only while
 * its run is current, and otherwise leaves the await pending for ever. The tests therefore check
 * what is shown as well as what an ended run did not go on to do. An async act lets the promise
 * chains run before each check.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { answered, firstRow, Unanswered } from '../net/http';
import { type Keep, useLoad, useLoadEffect, useReplyGuard } from './useLoad';

/** A reply that the test answers when it wants. */
function deferred<T>() {
  // The Promise executor runs synchronously, so answer is assigned before deferred returns; the !
  // tells the type checker so.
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
    expect(result.current).toMatchObject({ loading: true, value: undefined, failed: false });
    rerender({ key: 'b' });
    await act(async () => replies.b.answer('b'));
    expect(result.current).toMatchObject({ loading: false, value: 'b' });
    await act(async () => replies.a.answer('a'));
    expect(result.current).toMatchObject({ loading: false, value: 'b' });
    // There is no 'second a': starting run b raised the guard's run number, so the late reply of a
    // was swapped for a promise that never settles, and a stays at its first keep.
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
    // The last rendered state still says loading, because the ended run never reaches the setState
    // that follows its load.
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
    // The effect sets the loading state within the rerender, so x1 is gone before the load for y
    // has settled.
    expect(result.current).toMatchObject({ loading: true, value: undefined, failed: false });
    await act(async () => {});
    rerender({ key: 'x' });
    await act(async () => {});
    // It is x3 and not x1 because going back to x runs the load a third time.
    expect(result.current).toMatchObject({ loading: false, value: 'x3' });
  });
});

describe('useLoad after a failure', () => {
  it('says it failed instead of loading for ever, and a retry runs the load again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let runs = 0;
    const { result } = renderHook(() =>
      useLoad(async () => {
        runs++;
        if (runs === 1) throw new Unanswered();
        return 'second';
      }, []),
    );
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, value: undefined, failed: true });
    // retry raises the attempt count, which useLoad adds to the effect's keys, so the load runs
    // again although the caller's keys are empty.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, value: 'second', failed: false });
    expect(runs).toBe(2);
    error.mockRestore();
  });

  it('an answered load that found nothing has not failed', async () => {
    // An empty list yields undefined without throwing, so the value looks the same as after a
    // failure and only failed tells them apart.
    const { result } = renderHook(() => useLoad(async () => firstRow(answered({ data: [] })), []));
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, value: undefined, failed: false });
  });
});

describe('useLoadEffect', () => {
  it('stops the older run at its next reply when a key changes, and every run once the screen is left', async () => {
    const replies = { a: deferred<string>(), b: deferred<string>() };
    const last = deferred<string>();
    const set: string[] = [];
    const { rerender, unmount } = renderHook(
      ({ key }: { key: 'a' | 'b' }) =>
        useLoadEffect(
          async (keep) => {
            set.push(`${key}: ${await keep(replies[key].promise)}`);
            set.push(`${key}: ${await keep(last.promise)}`);
          },
          [key],
        ),
      { initialProps: { key: 'a' as 'a' | 'b' } },
    );
    rerender({ key: 'b' });
    await act(async () => replies.a.answer('late'));
    await act(async () => replies.b.answer('first'));
    unmount();
    await act(async () => last.answer('after leaving'));
    // Run a ends at its first reply because b has started by then; b passes its first reply on,
    // and unmounting ends it while it awaits last.
    expect(set).toEqual(['b: first']);
  });
});

describe('useReplyGuard', () => {
  it('keeps the newest run of taps only, and replies while shown until the screen is left', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const photo = deferred<string>();
    const arrived: string[] = [];
    const { result, unmount } = renderHook(() => useReplyGuard());
    const { newest, whileShown } = result.current;
    // Each newest() call starts a run, so the second call ends the first run before either reply
    // arrives.
    void newest()(first.promise).then((value) => arrived.push(value));
    void newest()(second.promise).then((value) => arrived.push(value));
    void whileShown(photo.promise).then((value) => arrived.push(value));
    const failed = whileShown(Promise.reject(new Error('no photo'))).catch((failure: Error) =>
      arrived.push(failure.message),
    );
    await act(async () => {
      first.answer('older tap');
      second.answer('newest tap');
      await failed;
    });
    // The failure comes second because keep passes it on as a rejected promise, which takes extra
    // microtasks to unwrap, while a value goes straight through.
    expect(arrived).toEqual(['newest tap', 'no photo']);
    unmount();
    await act(async () => photo.answer('after leaving'));
    expect(arrived).toEqual(['newest tap', 'no photo']);
  });
});
