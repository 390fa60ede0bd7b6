import { useEffect } from 'react';
import { type Table, translate } from '../i18n/Translator';
import { schemed, startScreenStyle } from './StartupErrorScreen';

export type OfflineStartScreenProps = { table: Table; onRetry: () => void };

/**
 * The client's own screen for a start without the network: its page and code are here (the service
 * worker keeps them), its settings are not. It is drawn before the application's services, so it
 * translates with the table itself.
 */
export function OfflineStartScreen({ table, onRetry }: OfflineStartScreenProps) {
  const t = (key: string) => translate(table, key);
  // The network back: the start is tried again by itself, as a tap on "다시 시도" would.
  useEffect(() => {
    window.addEventListener('online', onRetry);
    return () => window.removeEventListener('online', onRetry);
  }, [onRetry]);
  return (
    <main role="alert" style={{ ...startScreenStyle, gap: 16 }}>
      <h1 style={{ fontSize: '1.125rem', margin: 0 }}>{t('네트워크에 연결되어 있지 않습니다.')}</h1>
      <button
        type="button"
        onClick={onRetry}
        style={{
          minHeight: 48,
          padding: '0 28px',
          border: 0,
          borderRadius: 12,
          background: schemed('loadBtn'),
          color: schemed('onAccent'),
          fontSize: '1rem',
          fontWeight: 700,
        }}
      >
        {t('다시 시도')}
      </button>
    </main>
  );
}
