import { BackButton } from './BackButton';
import styles from './DetailBar.module.css';
import { ShareButton } from './ShareButton';

export type DetailBarProps = {
  /** The record's title, handed on with its address. */
  shareTitle?: string;
};

/** Above a record: the way back to its list, and "공유" with the record's own address. */
export function DetailBar({ shareTitle }: DetailBarProps) {
  return (
    <div className={styles.bar}>
      <BackButton />
      <ShareButton title={shareTitle} />
    </div>
  );
}
