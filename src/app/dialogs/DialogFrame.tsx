import { type ReactNode, useId, useLayoutEffect, useRef } from 'react';
import { useOverlayFocus } from '../../ui/useOverlayFocus';
import styles from './Dialog.module.css';
import { parseMessageMarkup } from './markup';

export type DialogFrameProps = {
  title: string;
  message: string;
  onBackdrop: () => void;
  children: ReactNode;
};

export function DialogMessage({ message }: { message: string }) {
  return (
    <>
      {parseMessageMarkup(message).map((segment, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: segments never move
        <span key={index} className={segment.center ? styles.centered : undefined}>
          {segment.bold ? <b>{segment.text}</b> : segment.text}
        </span>
      ))}
    </>
  );
}

/** The backdrop and panel shared by the alert and the confirmation dialog. */
export function DialogFrame({ title, message, onBackdrop, children }: DialogFrameProps) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  // Escape answers like the backdrop; focus stays in the dialog and returns where it was.
  useOverlayFocus(true, panel, onBackdrop);
  // Before the first frame, so that Enter or Escape pressed as the dialog appears is its own.
  useLayoutEffect(() => {
    panel.current?.querySelector<HTMLButtonElement>('button:last-of-type')?.focus();
  }, []);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is a pointer target; Escape is handled above
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled above
    <div
      className={styles.backdrop}
      onClick={(event) => {
        if (event.target === event.currentTarget) onBackdrop();
      }}
    >
      <div
        ref={panel}
        className={styles.panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <div className={styles.message}>
          <DialogMessage message={message} />
        </div>
        <div className={styles.buttons}>{children}</div>
      </div>
    </div>
  );
}
