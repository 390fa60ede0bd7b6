import { describe, expect, it, vi } from 'vitest';
import { createKeyedStore } from './keyedStore';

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

    store.set('501', null);
    expect([store.get('501'), store.get('502')]).toEqual([null, undefined]);
    expect(kim).toHaveBeenCalledTimes(1);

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
    store.setSoon('500', 'kim again');
    expect([woken, store.get('500')]).toEqual([[], undefined]);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(woken).toEqual(['500=kim again', '501=lee']);
  });
});
