/*
 * Feeds nextEmployeeNumber a previous value and a newly typed one, and checks the resulting digits
 * together with the completion flag.
 */
import { describe, expect, it } from 'vitest';
import { nextEmployeeNumber } from './employeeNumber';

describe('the employee-number field', () => {
  // A seventh digit falls back to the previous '123456' with complete false, so a surplus key does
  // not report completion again.
  it.each([
    { previous: '123', typed: '123a', value: '123', complete: false },
    { previous: '12', typed: '12a34', value: '1234', complete: false },
    { previous: '12345', typed: '123456', value: '123456', complete: true },
    { previous: '123456', typed: '1234567', value: '123456', complete: false },
    { previous: '', typed: '100001', value: '100001', complete: true },
    { previous: '', typed: ' 1-0 0', value: '100', complete: false },
    { previous: '1', typed: '', value: '', complete: false },
  ])('$previous then "$typed" gives "$value"', ({ previous, typed, value, complete }) => {
    expect(nextEmployeeNumber(previous, typed)).toEqual({ value, complete });
  });
});
