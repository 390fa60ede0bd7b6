import { Share2 } from 'lucide-react';
import { useLocation, useSearchParams } from 'react-router';
import { useToast } from '../app/dialogs/ToastProvider';
import { useT } from '../i18n/Translator';
import { recordAddressOf } from './detailLink';
import styles from './ShareButton.module.css';
import { shareLink } from './share';

export type ShareButtonProps = {
  /** The record's title; the window's title (the screen's name) until the record has come. */
  title?: string;
};

/**
 * "공유": the phone's share sheet with the record's title and its address, or, where the browser has
 * none, the address copied. Drawn only on a screen whose address opens its record.
 */
export function ShareButton({ title }: ShareButtonProps) {
  const t = useT();
  const toast = useToast();
  const { pathname, state } = useLocation();
  const [query] = useSearchParams();
  const address = recordAddressOf(pathname, query, state);
  if (!address) return null;
  const share = async () => {
    const url = new URL(address, window.location.origin).href;
    const outcome = await shareLink(title || document.title, url);
    if (outcome === 'copied') toast(t('링크를 복사했습니다.'));
    else if (outcome === 'failed') toast(t('복사하지 못했습니다.'));
  };
  return (
    <button type="button" className={styles.button} onClick={() => void share()}>
      <Share2 size={18} aria-hidden="true" />
      {t('공유')}
    </button>
  );
}
