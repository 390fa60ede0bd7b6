/*
 * Checks the order of the two tests on a new PIN: its form comes first, so five digits entered
 * twice alike are still refused.
 */
import { describe, expect, it } from 'vitest';
import { newPinProblem } from './AppLockSetting';

describe('a new PIN', () => {
  it.each([
    { pin: '123456', again: '123456', problem: undefined },
    { pin: '12345', again: '12345', problem: 'PIN은 숫자 6자리입니다' },
    { pin: '123456', again: '123457', problem: '두 PIN이 다릅니다' },
    { pin: '123456', again: '', problem: '두 PIN이 다릅니다' },
  ])('"$pin" then "$again": $problem', ({ pin, again, problem }) => {
    expect(newPinProblem(pin, again)).toBe(problem);
  });
});
