import { Component, type ReactNode } from 'react';
import { useT } from '../i18n/Translator';

type State = { failed: boolean };

/**
 * Keeps one broken screen (a chunk that failed to download, a fault while drawing) from blanking the
 * whole client: the layout stays and the user can go elsewhere or reload.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('screen failed:', error instanceof Error ? error.message : error);
  }

  render() {
    return this.state.failed ? <ScreenFailed /> : this.props.children;
  }
}

function ScreenFailed() {
  const t = useT();
  return (
    <div role="alert" style={{ textAlign: 'center', marginTop: 40, color: 'var(--text)' }}>
      <p>{t('화면을 불러오지 못했습니다.')}</p>
      <button
        type="button"
        style={{ minHeight: 44, padding: '0 20px' }}
        onClick={() => window.location.reload()}
      >
        {t('다시 시도')}
      </button>
    </div>
  );
}
