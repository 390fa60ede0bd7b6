import { Search } from 'lucide-react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../i18n/Translator';
import styles from './SearchBox.module.css';

export type SearchBoxProps = {
  value: string;
  /** Given the new text at every keystroke; the screen does the filtering. */
  onChange: (text: string) => void;
  /** Takes the focus when it is drawn (a box made anew after its search was cleared). */
  autoFocus?: boolean;
};

/** Drawn again only when its text or its handler changes, not with every change of the list below it. */
export const SearchBox = memo(function SearchBox({ value, onChange, autoFocus = false }: SearchBoxProps) {
  const t = useT();
  // Focused as the field is put in place, before the frame that shows it.
  const focusOnMount = useCallback(
    (input: HTMLInputElement | null) => {
      if (input && autoFocus) input.focus();
    },
    [autoFocus],
  );
  return (
    <div className={styles.box}>
      <Search size={18} className={styles.icon} aria-hidden="true" />
      <input
        ref={focusOnMount}
        type="search"
        className={styles.input}
        value={value}
        placeholder={t('검색')}
        aria-label={t('검색')}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
});

export type ListSearchBoxProps = {
  /** The text the field opens with. */
  initialText?: string;
  /** Given each new text once the frame that shows it has been painted; the screen filters its list. */
  onSearch: (text: string) => void;
  autoFocus?: boolean;
};

/**
 * The search box of a long list. It keeps the typed text itself, so a keystroke draws the field alone and
 * is on the screen at once. The screen hears the new text from an effect, which the runtime runs once that
 * frame has been painted: filtering the list waits for it instead of holding up the field.
 */
export const ListSearchBox = memo(function ListSearchBox({
  initialText = '',
  onSearch,
  autoFocus,
}: ListSearchBoxProps) {
  const [text, setText] = useState(initialText);
  const reported = useRef(text);
  useEffect(() => {
    if (text === reported.current) return;
    reported.current = text;
    onSearch(text);
  }, [text, onSearch]);
  return <SearchBox value={text} onChange={setText} autoFocus={autoFocus} />;
});
