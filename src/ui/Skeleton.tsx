import type { CSSProperties } from 'react';
import { useT } from '../i18n/Translator';
import styles from './Skeleton.module.css';

export type SkeletonProps = {
  /** Any CSS length; the whole line when not given. */
  width?: CSSProperties['width'];
  /** Any CSS length; one line of body text when not given. */
  height?: CSSProperties['height'];
  /** Pulses while its figure is on the way; a figure that did not come keeps the still shape. */
  pulse?: boolean;
  /**
   * A text of the figure's form ("0000-00-00"): the shape takes exactly its room, unseen, so that what
   * stands beside it does not move when the figure arrives in the same font.
   */
  sample?: string;
};

/** A neutral shape where a figure or a line of text will be drawn; screen readers skip it. */
export function Skeleton({ width = '100%', height = '1em', pulse = true, sample }: SkeletonProps) {
  const className = `${styles.bar} ${pulse ? styles.pulse : ''}`;
  if (sample !== undefined)
    return (
      <span
        className={`${className} ${styles.sample}`}
        aria-hidden="true"
        data-skeleton=""
        data-sample={sample}
      />
    );
  return <span className={className} style={{ width, height }} aria-hidden="true" data-skeleton="" />;
}

/** The widths of the body lines of a detail being loaded: a paragraph with a short last line. */
const BODY_LINES = ['100%', '94%', '97%', '88%', '60%'];

/** A record's detail as it will be laid out (a card with its title, three facts and a body), while it loads. */
export function DetailSkeleton() {
  const t = useT();
  return (
    <section className={styles.card} role="status" aria-label={t('로딩 중...')} aria-busy="true">
      <Skeleton width="70%" height="22px" />
      <div className={styles.facts}>
        <Skeleton width="45%" />
        <Skeleton width="38%" />
        <Skeleton width="52%" />
      </div>
      <div className={styles.body}>
        {BODY_LINES.map((width) => (
          <Skeleton key={width} width={width} />
        ))}
      </div>
    </section>
  );
}
