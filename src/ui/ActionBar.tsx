import styles from './ActionBar.module.css';
import type { Icon } from './icon';
import { PillButton } from './PillButton';

export type ActionBarProps = {
  actionIcon?: Icon;
  actionLabel: string;
  onAction: () => void;
  /** Disables the main action, for instance while the save it started runs. */
  actionDisabled?: boolean;
  actionIcon2?: Icon;
  actionLabel2?: string;
  onAction2?: () => void;
};

/** The fixed bottom bar with a screen's main action at the right and an optional second one at the left. */
export function ActionBar({
  actionIcon,
  actionLabel,
  onAction,
  actionDisabled,
  actionIcon2,
  actionLabel2,
  onAction2,
}: ActionBarProps) {
  return (
    <div className={styles.bar}>
      {actionLabel2 && (
        <PillButton icon={actionIcon2} label={actionLabel2} onClick={onAction2 ?? (() => {})} />
      )}
      <span className={styles.spacer} />
      <PillButton icon={actionIcon} label={actionLabel} onClick={onAction} disabled={actionDisabled} />
    </div>
  );
}
