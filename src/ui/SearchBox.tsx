import { Search } from 'lucide-react';
import { memo } from 'react';
import { useT } from '../i18n/Translator';
import styles from './SearchBox.module.css';

export type SearchBoxProps = {
  value: string;
  /** Given the new text at every keystroke; the screen does the filtering. */
  onChange: (text: string) => void;
};

/** Drawn again only when its text or its handler changes, not with every change of the list below it. */
export const SearchBox = memo(function SearchBox({ value, onChange }: SearchBoxProps) {
  const t = useT();
  return (
    <div className={styles.box}>
      <Search size={18} className={styles.icon} aria-hidden="true" />
      <input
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
