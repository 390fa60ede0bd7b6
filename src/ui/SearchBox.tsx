import { Search } from 'lucide-react';
import { memo, useEffect, useRef, useState } from 'react';
import { useT } from '../i18n/Translator';
import styles from './SearchBox.module.css';

export type SearchBoxProps = {
  /** The text the field opens with. */
  initialText?: string;
  /** Given the field's text once the frame that shows it has been painted; the screen does the filtering. */
  onChange: (text: string) => void;
};

/**
 * The field keeps its own text, so a keystroke draws the field alone and is on the screen at once. The
 * screen hears the new text from an effect, which the runtime runs once that frame has been painted: the
 * work that follows from the text (filtering a long list) waits for it instead of holding up the field.
 */
export const SearchBox = memo(function SearchBox({ initialText = '', onChange }: SearchBoxProps) {
  const t = useT();
  const [text, setText] = useState(initialText);
  const reported = useRef(text);
  useEffect(() => {
    if (text === reported.current) return;
    reported.current = text;
    onChange(text);
  }, [text, onChange]);
  return (
    <div className={styles.box}>
      <Search size={18} className={styles.icon} aria-hidden="true" />
      <input
        type="search"
        className={styles.input}
        value={text}
        placeholder={t('검색')}
        aria-label={t('검색')}
        enterKeyHint="search"
        onChange={(event) => setText(event.target.value)}
      />
    </div>
  );
});
