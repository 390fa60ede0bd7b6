/*
 * Checks on a real input element that the accepted text is both returned and left in the field,
 * whether or not it differed.
 */
import { describe, expect, it } from 'vitest';
import { acceptedInput } from './acceptedInput';

describe('acceptedInput', () => {
  it.each([
    ['12a', '12'],
    ['1234567', '123456'],
    ['123', '123'],
  ])('a field showing %j after a keystroke shows %j', (typed, accepted) => {
    const field = document.createElement('input');
    field.value = typed;
    expect(acceptedInput(field, accepted)).toBe(accepted);
    expect(field.value).toBe(accepted);
  });
});
