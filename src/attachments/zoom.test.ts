/*
 * Checks the zoom arithmetic on bare numbers, without rendering anything. Button steps and pinches
 * are held to the same limits, 1 and 4, and the label is checked for its rounding.
 */
import { describe, expect, it } from 'vitest';
import { pinchZoom, stepZoom, zoomPercent } from './zoom';

describe('stepZoom', () => {
  it.each([
    { zoom: 1, direction: 'in', next: 1.5 },
    { zoom: 3, direction: 'in', next: 4 },
    { zoom: 4, direction: 'in', next: 4 },
    { zoom: 1.7, direction: 'in', next: 2 },
    { zoom: 1.7, direction: 'out', next: 1.5 },
    { zoom: 1.5, direction: 'out', next: 1 },
    { zoom: 1, direction: 'out', next: 1 },
  ] satisfies { zoom: number; direction: 'in' | 'out'; next: number }[])(
    '$direction from $zoom goes to $next',
    ({ zoom, direction, next }) => expect(stepZoom(zoom, direction)).toBe(next),
  );
});

describe('pinchZoom', () => {
  // Spreading from 100 to 300 at zoom 3 gives 9, cut to 4; closing from 200 to 50 at zoom 2 gives
  // 0.5, raised to 1. A start distance of 0 would divide by zero, so the starting zoom stays.
  it.each([
    { case: 'fingers spread to twice their distance', start: 1.5, from: 100, to: 200, zoom: 3 },
    { case: 'fingers brought together past the page width', start: 2, from: 200, to: 50, zoom: 1 },
    { case: 'a spread past four times', start: 3, from: 100, to: 300, zoom: 4 },
    { case: 'two fingers that start on one point', start: 2, from: 0, to: 80, zoom: 2 },
  ])('$case: $zoom', ({ start, from, to, zoom }) => expect(pinchZoom(start, from, to)).toBe(zoom));
});

it('writes the zoom as a whole percentage', () => {
  expect([1, 1.5, 2.004].map(zoomPercent)).toEqual(['100%', '150%', '200%']);
});
