// The multi-selection of a list screen: a mode flag and the selected rows, each key with the one further
// value the screen's actions need (a document number with its line position), in the order of selection.
import { useCallback, useMemo, useReducer } from 'react';

export type SelectionState<K, V> = {
  selectionMode: boolean;
  selectedItems: ReadonlyMap<K, V>;
};

export type SelectionChange<K, V> =
  | { type: 'enter'; key: K; value: V }
  | { type: 'toggle'; key: K; value: V }
  | { type: 'toggleAll'; entries: ReadonlyArray<readonly [K, V]> }
  | { type: 'keepOnly'; entries: ReadonlyArray<readonly [K, V]> }
  | { type: 'exit' };

export function initialSelection<K, V>(): SelectionState<K, V> {
  return { selectionMode: false, selectedItems: new Map() };
}

/** Whether the selection holds exactly the keys of these entries. */
export function isAllSelected<K, V>(
  selected: ReadonlyMap<K, V>,
  entries: ReadonlyArray<readonly [K, V]>,
): boolean {
  const keys = new Set(entries.map(([key]) => key));
  if (keys.size === 0 || keys.size !== selected.size) return false;
  for (const key of keys) if (!selected.has(key)) return false;
  return true;
}

export function selectionReducer<K, V>(
  state: SelectionState<K, V>,
  change: SelectionChange<K, V>,
): SelectionState<K, V> {
  switch (change.type) {
    case 'enter':
      return { selectionMode: true, selectedItems: new Map([[change.key, change.value]]) };
    case 'toggle': {
      const next = new Map(state.selectedItems);
      if (next.has(change.key)) next.delete(change.key);
      else next.set(change.key, change.value);
      // Removing the last row keeps selection mode: only cancel leaves it.
      return { ...state, selectedItems: next };
    }
    case 'toggleAll':
      if (isAllSelected(state.selectedItems, change.entries)) return { ...state, selectedItems: new Map() };
      return { ...state, selectedItems: new Map(change.entries) };
    case 'keepOnly':
      return { selectionMode: true, selectedItems: new Map(change.entries) };
    case 'exit':
      return initialSelection();
  }
}

export type SelectionModel<K, V> = SelectionState<K, V> & {
  /** Selection mode on, with exactly this row selected. */
  enterSelection: (key: K, value: V) => void;
  toggleSelect: (key: K, value: V) => void;
  /** Every given row, or none when all of them are selected already. */
  toggleSelectAll: <Row>(rows: readonly Row[], keyField: keyof Row, valueField: keyof Row) => void;
  /** Selection mode stays on with exactly these rows selected (those an action could not change). */
  keepOnly: (entries: ReadonlyArray<readonly [K, V]>) => void;
  exitSelectionMode: () => void;
  isSelected: (key: K) => boolean;
};

export function useSelectionModel<K = string, V = string>(): SelectionModel<K, V> {
  const [state, dispatch] = useReducer(
    selectionReducer as (s: SelectionState<K, V>, c: SelectionChange<K, V>) => SelectionState<K, V>,
    undefined,
    initialSelection<K, V>,
  );
  const enterSelection = useCallback((key: K, value: V) => dispatch({ type: 'enter', key, value }), []);
  const toggleSelect = useCallback((key: K, value: V) => dispatch({ type: 'toggle', key, value }), []);
  const toggleSelectAll = useCallback(
    <Row>(rows: readonly Row[], keyField: keyof Row, valueField: keyof Row) => {
      const entries = rows.map((row) => [row[keyField] as K, row[valueField] as V] as const);
      dispatch({ type: 'toggleAll', entries });
    },
    [],
  );
  const keepOnly = useCallback(
    (entries: ReadonlyArray<readonly [K, V]>) => dispatch({ type: 'keepOnly', entries }),
    [],
  );
  const exitSelectionMode = useCallback(() => dispatch({ type: 'exit' }), []);
  return useMemo(
    () => ({
      ...state,
      enterSelection,
      toggleSelect,
      toggleSelectAll,
      keepOnly,
      exitSelectionMode,
      isSelected: (key: K) => state.selectedItems.has(key),
    }),
    [state, enterSelection, toggleSelect, toggleSelectAll, keepOnly, exitSelectionMode],
  );
}
