/*
 * Exercises a keyed store first with plain listeners and then through a React root whose component
 * reads one key. Each test makes its own store, so no value or subscription carries over to the
 * next. Direct sets are checked synchronously, since listeners run inside `set`; the batched and
 * the drawn cases have to wait for a frame or for an effect.
 */
import { waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { createKeyedStore, type KeyedStore, useKeyedValue } from './keyedStore';

function Photo({ store }: { store: KeyedStore<string> }) {
  return useKeyedValue(store, '500') ?? 'initial';
}

describe('createKeyedStore', () => {
  it('wakes the listeners of the key that was set and no others, until they unsubscribe', () => {
    const store = createKeyedStore<string | null>();
    const [kim, kimAgain, lee] = [vi.fn(), vi.fn(), vi.fn()];
    const stopKim = store.subscribe('500', kim);
    store.subscribe('500', kimAgain);
    store.subscribe('501', lee);

    store.set('500', 'data:image/jpeg;base64,kim');
    expect([kim.mock.calls.length, kimAgain.mock.calls.length, lee.mock.calls.length]).toEqual([1, 1, 0]);
    expect(store.get('500')).toBe('data:image/jpeg;base64,kim');

    // A stored null differs from a key never set: '501' gives null, '502' gives undefined.
    store.set('501', null);
    expect([store.get('501'), store.get('502')]).toEqual([null, undefined]);
    expect(kim).toHaveBeenCalledTimes(1);

    // Removes one listener from the set of '500' and leaves the other, so the counts go from 1 and
    // 1 to 1 and 2.
    stopKim();
    store.set('500', 'data:image/png;base64,new');
    expect([kim.mock.calls.length, kimAgain.mock.calls.length]).toEqual([1, 2]);
  });

  it('sets the values set soon together before the next frame, each waking its own listeners', async () => {
    const store = createKeyedStore<string>();
    const woken: string[] = [];
    store.subscribe('500', () => woken.push(`500=${store.get('500')}`));
    store.subscribe('501', () => woken.push(`501=${store.get('501')}`));
    store.setSoon('500', 'kim');
    store.setSoon('501', 'lee');
    // Overwriting a waiting key keeps its first place in the map, so '500' still comes before
    // '501' but carries the later value, and its listener runs once for two calls.
    store.setSoon('500', 'kim again');
    expect([woken, store.get('500')]).toEqual([[], undefined]);
    // The store asked for its frame at the first `setSoon`, so this later request is answered
    // after the values are set.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(woken).toEqual(['500=kim again', '501=lee']);
  });

  it('draws a value that was set after the drawing but before the subscription', async () => {
    const store = createKeyedStore<string>();
    const row = document.createElement('div');
    createRoot(row).render(createElement(Photo, { store }));
    expect(row.textContent).toBe('initial');
    // The reply lands before the row's effect has subscribed: nobody is woken, yet the row must show it.
    store.set('500', 'photo');
    // The redraw comes from the effect comparing the drawn undefined with the stored 'photo',
    // hence the wait.
    await waitFor(() => expect(row.textContent).toBe('photo'));
  });
});
