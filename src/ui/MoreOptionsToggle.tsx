/*
 * Draws a button that shows or hides its children and keeps the open state itself. Closed content
 * is not rendered at all, so state held inside the children starts afresh at each opening.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { type ReactNode, useId, useState } from 'react';
import { useT } from '../i18n/Translator';
import styles from './MoreOptionsToggle.module.css';

export type MoreOptionsToggleProps = {
  /** "추가 옵션" when not given. */
  label?: string;
  /**
   * Read only when the component mounts; a later change does not open or close it.
   */
  defaultOpen?: boolean;
  children?: ReactNode;
};

export function MoreOptionsToggle({ label, defaultOpen = false, children }: MoreOptionsToggleProps) {
  const t = useT();
  const [open, setOpen] = useState(defaultOpen);
  const contentId = useId();
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <>
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((current) => !current)}
      >
        <span>{label ?? t('추가 옵션')}</span>
        <Chevron size={18} aria-hidden="true" />
      </button>
      {open && <div id={contentId}>{children}</div>}
    </>
  );
}
