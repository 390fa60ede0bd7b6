// Photos of an accounting slip's supporting documents: scan the slip's QR code, photograph the documents
// with the rear camera, repeat for further slips, and save them all into the slips' attachment groups.
import { Camera, CircleCheck, Plus, Save, Trash2, X } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useConfirm } from '../../app/dialogs/ConfirmProvider';
import { translateCount, useT } from '../../i18n/Translator';
import { ActionBar } from '../../ui/ActionBar';
import { counted } from '../../ui/batch';
import { PillButton } from '../../ui/PillButton';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useLoadEffect } from '../../ui/useLoad';
import { useOverlayFocus } from '../../ui/useOverlayFocus';
import { useSingleFlight } from '../../ui/useSingleFlight';
import styles from './AttachUploadScreen.module.css';
import { openRearCamera, readFramePixels, stopStream, takeJpeg } from './camera';
import type { QrDecoder } from './qrDecoder';
import { type SaveResult, type ScanCapture, saveCaptures } from './saveCaptures';
import { parseSlipKey, type SlipKey, slipLabel } from './slipKey';
import { slipSaveRequests } from './slipRequests';

type Mode = 'idle' | 'scanning' | 'captured';

/** The off-screen picture that frames are drawn into, made on first use. */
function offscreen(holder: { current: HTMLCanvasElement | undefined }): HTMLCanvasElement {
  holder.current ??= document.createElement('canvas');
  return holder.current;
}

export default function AttachUploadScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const confirm = useConfirm();
  const [mode, setMode] = useState<Mode>('idle');
  const [slip, setSlip] = useState<SlipKey>();
  const [captures, setCaptures] = useState<ScanCapture[]>([]);
  const [stream, setStream] = useState<MediaStream>();

  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(undefined);
  const decoder = useRef<QrDecoder>(undefined);
  // Mirrors for the work that outlives a render: leaving the screen, answers that arrive later.
  const streamNow = useRef<MediaStream>(undefined);
  const capturesNow = useRef<ScanCapture[]>([]);
  const cameraRequest = useRef(0);
  const isShown = useRef(false);
  const isShooting = useRef(false);
  // One save at a time, "저장" off while it runs; nothing is scanned or removed meanwhile.
  const saving = useSingleFlight();

  const showCaptures = useCallback((next: ScanCapture[]) => {
    capturesNow.current = next;
    setCaptures(next);
  }, []);

  /** Stops the stream, and with it the decoding loop; a stream still on its way is stopped when it comes. */
  const stopCamera = useCallback(() => {
    cameraRequest.current++;
    stopStream(streamNow.current);
    streamNow.current = undefined;
    setStream(undefined);
  }, []);

  // The decoder is loaded when the screen opens, and only then.
  useLoadEffect(async (keep) => {
    try {
      const { createQrDecoder } = await keep(import('./qrDecoder'));
      decoder.current = createQrDecoder();
    } catch (error) {
      console.warn('QR decoder could not be loaded:', error);
    }
  }, []);

  // Leaving the screen stops the camera and releases every photo.
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
      cameraRequest.current++;
      stopStream(streamNow.current);
      streamNow.current = undefined;
      for (const capture of capturesNow.current) URL.revokeObjectURL(capture.photoUrl);
      capturesNow.current = [];
    };
  }, []);

  // The camera view shows the stream whenever both are there (the view comes back after each photo).
  useEffect(() => {
    const element = video.current;
    if (!element || mode !== 'scanning') return;
    element.srcObject = stream ?? null;
    if (stream) element.play().catch(() => undefined);
  }, [stream, mode]);

  // The decoding loop: one full-size frame per display frame until a slip's code is read.
  useEffect(() => {
    if (mode !== 'scanning' || !stream || slip) return;
    let frame = 0;
    const tick = () => {
      const element = video.current;
      const decode = decoder.current;
      const pixels = element && decode ? readFramePixels(element, offscreen(canvas)) : undefined;
      const text = pixels && decode ? decode(pixels) : undefined;
      const key = text === undefined ? undefined : parseSlipKey(text);
      if (key) {
        setSlip(key);
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [mode, stream, slip]);

  /** Opens the camera view; a refused camera is logged and leaves the screen as it is. */
  const startScan = async (keepSlip: boolean) => {
    if (saving.isRunning()) return;
    if (!keepSlip) setSlip(undefined);
    const request = ++cameraRequest.current;
    const opened = await openRearCamera();
    if (!opened) return;
    // Left, closed, asked again or saving meanwhile: this stream is no longer wanted.
    if (!isShown.current || request !== cameraRequest.current || saving.isRunning()) {
      stopStream(opened);
      return;
    }
    stopStream(streamNow.current);
    streamNow.current = opened;
    setStream(opened);
    setMode('scanning');
  };

  const reset = () => {
    stopCamera();
    setMode('idle');
    setSlip(undefined);
    for (const capture of capturesNow.current) URL.revokeObjectURL(capture.photoUrl);
    showCaptures([]);
  };

  const shoot = async () => {
    const element = video.current;
    if (!element || !slip || isShooting.current) return;
    isShooting.current = true;
    try {
      const photo = await takeJpeg(element, offscreen(canvas));
      if (!photo || !isShown.current) return;
      showCaptures([
        ...capturesNow.current,
        { qrData: slip, photoBlob: photo, photoUrl: URL.createObjectURL(photo) },
      ]);
      stopCamera();
    } finally {
      isShooting.current = false;
    }
    const another = await confirm(t('추가로 첨부하시겠습니까?'));
    if (!isShown.current) return;
    if (another) await startScan(true);
    else setMode('captured');
  };

  // Back (or Escape) closes the camera view and keeps every photo taken; "닫기" discards them.
  const camera = useRef<HTMLDivElement>(null);
  useOverlayFocus(mode === 'scanning', camera, () => {
    stopCamera();
    setMode(capturesNow.current.length > 0 ? 'captured' : 'idle');
  });

  const remove = (position: number) => {
    if (saving.isRunning()) return;
    const removed = capturesNow.current[position];
    if (!removed) return;
    URL.revokeObjectURL(removed.photoUrl);
    showCaptures(capturesNow.current.filter((_, index) => index !== position));
  };

  const save = () =>
    saving.run(async () => {
      if (capturesNow.current.length === 0) {
        alert(t('조회된 데이터가 없습니다.'));
        return;
      }
      let result: SaveResult = { stored: [], notStored: capturesNow.current };
      try {
        result = await saveCaptures(capturesNow.current, slipSaveRequests);
      } catch (error) {
        console.warn('saving the slip photos failed:', error);
      }
      if (!isShown.current) return;
      if (result.notStored.length === 0) {
        alert(t('저장되었습니다.'));
        reset();
        return;
      }
      // Only the photos not stored stay, so that a new save stores each of them once and nothing twice.
      for (const capture of result.stored) URL.revokeObjectURL(capture.photoUrl);
      showCaptures(result.notStored);
      fail(
        result.stored.length === 0
          ? t('저장에 실패하였습니다.')
          : counted(
              t('{saved}건은 저장되었으나 {n}건은 저장하지 못했습니다. 다시 시도해 주세요.'),
              result.notStored.length,
            ).replace('{saved}', String(result.stored.length)),
      );
    });

  const count = captures.length;

  return (
    <div className={styles.screen}>
      {mode === 'idle' && (
        <div className={styles.start}>
          <PillButton icon={Camera} label={t('전표스캔')} onClick={() => startScan(false)} />
        </div>
      )}

      {mode === 'captured' && (
        <section className={styles.captured}>
          <h2 className={styles.heading}>
            {t('스캔 완료')} ({translateCount(t, '{n}건', count)})
          </h2>
          <ol className={styles.cards}>
            {captures.map((capture, index) => (
              <li key={capture.photoUrl} className={styles.card}>
                <div className={styles.cardHead}>
                  <span className={styles.position}>#{index + 1}</span>
                  <span className={styles.cardSlip}>{slipLabel(capture.qrData)}</span>
                  <button
                    type="button"
                    className={`${styles.iconButton} ${styles.delete}`}
                    aria-label={`${t('삭제')} #${index + 1}`}
                    onClick={() => remove(index)}
                  >
                    <Trash2 size={18} aria-hidden="true" />
                  </button>
                </div>
                <img className={styles.photo} src={capture.photoUrl} alt={`scan-${index}`} />
              </li>
            ))}
          </ol>
          <div className={styles.more}>
            <PillButton icon={Plus} label={t('추가 스캔')} onClick={() => startScan(false)} />
          </div>
        </section>
      )}

      {mode !== 'scanning' && (
        <ActionBar
          actionIcon={Save}
          actionLabel={t('저장')}
          onAction={() => void save()}
          actionDisabled={saving.busy}
        />
      )}

      {mode === 'scanning' && (
        <div
          ref={camera}
          className={styles.camera}
          role="dialog"
          aria-modal="true"
          aria-label={t('전표스캔')}
          tabIndex={-1}
        >
          <header className={styles.cameraHead}>
            <span className={styles.instruction}>
              {slip ? t('사진을 촬영해주세요') : t('QR코드를 스캔해주세요')}
            </span>
            {count > 0 && <span className={styles.badge}>{translateCount(t, '{n}건', count)}</span>}
            <button
              type="button"
              className={`${styles.iconButton} ${styles.close}`}
              aria-label={t('닫기')}
              onClick={reset}
            >
              <X size={24} aria-hidden="true" />
            </button>
          </header>
          {slip && (
            <div className={styles.banner}>
              <CircleCheck size={18} aria-hidden="true" className={styles.tick} />
              <span className={styles.raw}>{slip.raw}</span>
              <span className={styles.bannerSlip}>{slipLabel(slip)}</span>
            </div>
          )}
          <div className={styles.view}>
            <video ref={video} className={styles.video} autoPlay playsInline muted />
            {!slip && <div className={styles.aim} aria-hidden="true" />}
          </div>
          {slip && (
            <div className={styles.shutterRow}>
              <button type="button" className={styles.shutter} aria-label={t('촬영')} onClick={shoot}>
                <span className={styles.shutterDisc} />
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
