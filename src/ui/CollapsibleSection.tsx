/*
 * Draws a header button that shows or hides the content below it. The open state lives in the
 * component, and `defaultOpen` only sets its start: changing that prop later does nothing. Closed
 * content is unmounted, not hidden, so state kept by components inside it starts afresh at the
 * next opening.
 */
import { ChevronDown, ChevronUp } from 'lucide-react';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import styles from './CollapsibleSection.module.css';

export type CollapsibleSectionProps = {
  title: string;
  badge?: string;
  /**
   * A CSS colour, handed to the stylesheet as `--tone`; without a badge it has no effect.
   */
  badgeColor?: string;
  defaultOpen?: boolean;
  /** Shown after the title, separated by one blank. */
  remark?: string;
  children?: ReactNode;
};

export function CollapsibleSection({
  title,
  badge,
  badgeColor = 'var(--indigo)',
  defaultOpen = false,
  remark,
  children,
}: CollapsibleSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  const contentId = useId();
  const Chevron = open ? ChevronUp : ChevronDown;
  return (
    <section className={styles.section}>
      <button
        type="button"
        className={styles.header}
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((current) => !current)}
      >
        {badge && (
          <span className={styles.badge} style={{ '--tone': badgeColor } as CSSProperties}>
            {badge}
          </span>
        )}
        <span className={styles.title}>{remark ? `${title} ${remark}` : title}</span>
        <Chevron size={20} className={styles.chevron} aria-hidden="true" />
      </button>
      {open && (
        <div id={contentId} className={styles.content}>
          {children}
        </div>
      )}
    </section>
  );
}
