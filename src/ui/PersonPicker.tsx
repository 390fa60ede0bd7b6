/*
 * Draws a search field with the chosen entries as chips in front of it and the suggestions as a
 * list of buttons below. It holds no state of its own: typing, choosing and removing are reported
 * to the caller, and the result comes back as new props. A click on a suggestion therefore changes
 * neither the chips nor the text until the caller does so.
 */
import { useId } from 'react';
import { useT } from '../i18n/Translator';
import type { ChosenEntry, PersonCandidate } from './filterPickerCandidates';
import type { Icon } from './icon';
import { PersonChip } from './PersonChip';
import styles from './PersonPicker.module.css';

export type PersonPickerProps = {
  icon?: Icon;
  label: string;
  /** The chosen entries, drawn as chips. */
  list: readonly ChosenEntry[];
  /**
   * Given the id alone, which is also the React key of the chip, so no two entries of list may
   * share one.
   */
  onRemove: (id: string) => void;
  search: string;
  onSearchChange: (text: string) => void;
  /** The candidates to suggest, normally filterPickerCandidates of the search text. */
  filtered: readonly PersonCandidate[];
  /** What a chosen candidate does is the caller's: add it, or replace the choice; then empty the search. */
  onSelect: (candidate: PersonCandidate) => void;
};

/**
 * Suggestions are keyed by type and id together: a department with id 10 gets "dept:10" and a
 * candidate without a type ":10", so the two can stand in one list. The second column shows the
 * word for department for the former and the id for the rest.
 */
export function PersonPicker({
  icon: HeaderIcon,
  label,
  list,
  onRemove,
  search,
  onSearchChange,
  filtered,
  onSelect,
}: PersonPickerProps) {
  const t = useT();
  const labelId = useId();
  const listId = useId();
  // The suggestions are open exactly while there are some; the caller closes them by passing an
  // empty filtered.
  const open = filtered.length > 0;
  return (
    <div className={styles.picker}>
      <div id={labelId} className={styles.header}>
        {HeaderIcon && <HeaderIcon size={16} aria-hidden="true" />}
        {label}
      </div>
      <div className={styles.field}>
        {list.map((entry) => (
          <PersonChip key={entry.id} label={entry.name} onRemove={() => onRemove(entry.id)} />
        ))}
        <input
          type="text"
          className={styles.input}
          value={search}
          placeholder={`${t('검색')}...`}
          role="combobox"
          aria-labelledby={labelId}
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          onChange={(event) => onSearchChange(event.target.value)}
        />
      </div>
      {open && (
        <ul id={listId} className={styles.dropdown} aria-labelledby={labelId}>
          {filtered.map((candidate) => (
            <li key={`${candidate.type ?? ''}:${candidate.id}`}>
              <button type="button" className={styles.candidate} onClick={() => onSelect(candidate)}>
                <span className={styles.name}>{candidate.name}</span>
                <span className={styles.kind}>{candidate.type === 'dept' ? t('부서') : candidate.id}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
