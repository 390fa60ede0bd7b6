/*
 * Checks how request lines are batched, using fake timers and a mocked console.log that records
 * each write as one string. A burst must come out as a single write once the wait is over, and an
 * explicit flush must leave nothing for the timer to repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushRequestLog, logRequest } from './requestLog';

describe('request log', () => {
  let writes: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    writes = [];
    vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
      writes.push(String(text));
    });
  });
  afterEach(() => {
    // Flushing comes first, while console.log is still mocked and the timers still fake, because
    // the pending lines and the timer are shared by all tests.
    flushRequestLog();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('writes the lines of a burst together, in order, within a few milliseconds', () => {
    logRequest('[main] GET /a 200 1ms');
    logRequest('[fast] POST /b 401 0ms');
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(writes).toEqual(['[main] GET /a 200 1ms\n[fast] POST /b 401 0ms']);

    logRequest('[main] GET /c 404 0ms');
    vi.advanceTimersByTime(20);
    expect(writes).toEqual(['[main] GET /a 200 1ms\n[fast] POST /b 401 0ms', '[main] GET /c 404 0ms']);
  });

  it('writes what is pending at once when asked, and nothing when nothing is', () => {
    flushRequestLog();
    expect(writes).toEqual([]);
    logRequest('[main] GET /a 200 1ms');
    flushRequestLog();
    expect(writes).toEqual(['[main] GET /a 200 1ms']);
    vi.advanceTimersByTime(100);
    expect(writes).toEqual(['[main] GET /a 200 1ms']);
  });
});
