/*
 * Replays short lists of changes through the reducer alone, with no component or hook drawn, and
 * checks the state that remains. Each table entry gives the changes, the expected mode and the
 * expected pairs; one shared body folds the changes from an empty state and compares. Only the end
 * state is checked, so a wrong step in between shows up only if it alters that.
 */
import { describe, expect, it } from 'vitest';
import {
  initialSelection,
  type SelectionChange,
  type SelectionState,
  selectionReducer,
} from './useSelectionModel';

type Change = SelectionChange<string, string>;

/**
 * Folds the changes from left to right, each step receiving the state the one before returned. The
 * starting state is built anew per call, so no case sees another's selection.
 */
function run(changes: Change[]): SelectionState<string, string> {
  return changes.reduce(selectionReducer<string, string>, initialSelection<string, string>());
}

/**
 * `rows('a', 'b')` gives `[['a', 'va'], ['b', 'vb']]`. Without `as const` each pair would widen to
 * `string[]`, which `entries` does not accept.
 */
const rows = (...keys: string[]) => keys.map((key) => [key, `v${key}`] as const);

describe('selectionReducer', () => {
  it.each([
    {
      name: 'a long press enters selection mode with exactly that row',
      changes: [
        { type: 'toggle', key: 'a', value: '1' },
        { type: 'enter', key: 'b', value: '2' },
      ],
      mode: true,
      selected: [['b', '2']],
    },
    {
      name: 'toggling adds rows in the order of selection',
      changes: [
        { type: 'enter', key: 'c', value: '3' },
        { type: 'toggle', key: 'a', value: '1' },
        { type: 'toggle', key: 'b', value: '2' },
      ],
      mode: true,
      selected: [
        ['c', '3'],
        ['a', '1'],
        ['b', '2'],
      ],
    },
    {
      name: 'removing the last selected row keeps selection mode',
      changes: [
        { type: 'enter', key: 'a', value: '1' },
        { type: 'toggle', key: 'a', value: '1' },
      ],
      mode: true,
      selected: [],
    },
    {
      name: 'select all takes every given row with its value',
      changes: [
        { type: 'enter', key: 'b', value: 'vb' },
        { type: 'toggleAll', entries: rows('a', 'b', 'c') },
      ],
      mode: true,
      selected: [
        ['a', 'va'],
        ['b', 'vb'],
        ['c', 'vc'],
      ],
    },
    {
      name: 'select all when all are selected empties the selection and stays in selection mode',
      changes: [
        { type: 'enter', key: 'b', value: 'vb' },
        { type: 'toggle', key: 'a', value: 'va' },
        { type: 'toggleAll', entries: rows('a', 'b') },
      ],
      mode: true,
      selected: [],
    },
    {
      name: 'select all over rows that repeat a key keeps one entry per key and clears on the next toggle',
      changes: [
        { type: 'enter', key: 'a', value: 'va' },
        { type: 'toggleAll', entries: rows('a', 'b', 'a') },
        { type: 'toggleAll', entries: rows('a', 'b', 'a') },
      ],
      mode: true,
      selected: [],
    },
    {
      name: 'select all over no rows selects nothing',
      changes: [
        { type: 'enter', key: 'a', value: 'va' },
        { type: 'toggleAll', entries: [] },
      ],
      mode: true,
      selected: [],
    },
    {
      name: 'leaving selection mode clears the selection',
      changes: [
        { type: 'enter', key: 'a', value: '1' },
        { type: 'toggle', key: 'b', value: '2' },
        { type: 'exit' },
      ],
      mode: false,
      selected: [],
    },
  ] satisfies { name: string; changes: Change[]; mode: boolean; selected: [string, string][] }[])(
    '$name',
    ({ changes, mode, selected }) => {
      const state = run(changes);
      // Checked apart from the rows, since an empty selection occurs with the mode on as well as
      // off.
      expect(state.selectionMode).toBe(mode);
      // Spreading the map into an array of pairs makes the order of selection count: c, a, b must
      // come back in that order.
      expect([...state.selectedItems]).toEqual(selected);
    },
  );
});
