/*
 * Shows its children in a box of fixed shape and turns pinches and button presses into zoom
 * values. The zoom itself belongs to the parent: the pane reports a new value through onZoomChange
 * and changes width when that value comes back as a prop. Fingers on the stage and the start of a
 * pinch are kept in refs, so tracking them causes no render of its own.
 */
import { Minus, Plus } from 'lucide-react';
import { type PointerEvent, type ReactNode, useRef } from 'react';
import { useT } from '../i18n/Translator';
import styles from './ZoomPane.module.css';
import { MAX_ZOOM, MIN_ZOOM, pinchZoom, stepZoom, zoomPercent } from './zoom';

export type ZoomPaneProps = {
  /**
   * A factor of the pane's width: 1 fills it, and 1.5 makes the content 150% wide, so that it
   * overflows the stage.
   */
  zoom: number;
  onZoomChange: (zoom: number) => void;
  /** Width over height of what is shown: the pane keeps that box before it is drawn. */
  aspectRatio: number;
  /** Names the shown content for assistive technology. */
  label: string;
  children?: ReactNode;
};

/**
 * The finger distance and the zoom at the moment the second finger came down.
 */
type Pinch = { distance: number; zoom: number };

/**
 * Uses the first two points and gives 0 when there are fewer. Points (0, 0) and (30, 40) are 50
 * apart.
 */
const distanceOf = (points: Iterable<{ x: number; y: number }>) => {
  const [a, b] = [...points];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/**
 * A page or a picture at the width of the pane, zoomed with two fingers or with the buttons under it;
 * one finger scrolls the zoomed content within the pane.
 */
export function ZoomPane({ zoom, onZoomChange, aspectRatio, label, children }: ZoomPaneProps) {
  const t = useT();
  // Pointers now down, by pointerId. Updating a known id keeps its place in the map, so the pair
  // measured stays the same during a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | undefined>(undefined);

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2)
      pinch.current = { distance: distanceOf(pointers.current.values()), zoom };
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse also moves without being pressed; a pointer that never went down here is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Each move is measured against the start of the pinch, not the previous move, so the zoom
    // does not compound. With a third finger down the moves change nothing.
    if (pinch.current && pointers.current.size === 2)
      onZoomChange(
        pinchZoom(pinch.current.zoom, pinch.current.distance, distanceOf(pointers.current.values())),
      );
  };
  // Serves both pointerup and pointercancel. Without the latter, a gesture taken over by the
  // browser would leave its pointer in the map, and the next single finger would count as the
  // second.
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // One finger left ends the pinch; a second one coming down records a new start.
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div className={styles.pane}>
      <section
        className={styles.stage}
        style={{ aspectRatio }}
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.content} style={{ width: `${zoom * 100}%` }}>
          {children}
        </div>
      </section>
      <div className={styles.zoomBar}>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label={t('축소')}
          disabled={zoom <= MIN_ZOOM}
          onClick={() => onZoomChange(stepZoom(zoom, 'out'))}
        >
          <Minus size={18} aria-hidden />
        </button>
        <button
          type="button"
          className={`${styles.zoomButton} ${styles.zoomLevel}`}
          // the name starts with the level it shows
          aria-label={`${zoomPercent(zoom)} ${t('원래 크기로')}`}
          disabled={zoom === MIN_ZOOM}
          onClick={() => onZoomChange(MIN_ZOOM)}
        >
          {zoomPercent(zoom)}
        </button>
        <button
          type="button"
          className={styles.zoomButton}
          aria-label={t('확대')}
          disabled={zoom >= MAX_ZOOM}
          onClick={() => onZoomChange(stepZoom(zoom, 'in'))}
        >
          <Plus size={18} aria-hidden />
        </button>
      </div>
    </div>
  );
}
