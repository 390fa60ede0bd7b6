import { Component, type ReactNode } from 'react';
import { useT } from '../i18n/Translator';
import { forgetFailedScreens } from './retryableLazy';

type Props = {
  children: ReactNode;
  /** A change (another address) draws the children again after a failure. */
  resetKey?: string;
};
type State = { failed: boolean };

/**
 * Keeps one broken screen (a chunk that failed to download, a fault while drawing) from blanking the
 * whole client: the layout stays and the user can go elsewhere or try again. Trying again draws the
 * screen anew, which downloads its code again (routes.tsx), without reloading the page.
 */
export class ScreenBoundary extends Component<Props, State> {
  state: State = { failed: false };

  constructor(props: Props) {
    super(props);
    // A screen entered again downloads the code that failed to arrive before.
    forgetFailedScreens();
  }

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('screen failed:', error instanceof Error ? error.message : error);
  }

  componentDidUpdate(previous: Props) {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.retry();
  }

  retry = () => {
    forgetFailedScreens();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? <ScreenFailed onRetry={this.retry} /> : this.props.children;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <div role="alert" style={{ textAlign: 'center', marginTop: 40, color: 'var(--text)' }}>
      <p>{t('화면을 불러오지 못했습니다.')}</p>
      <button type="button" style={{ minHeight: 44, padding: '0 20px' }} onClick={onRetry}>
        {t('다시 시도')}
      </button>
    </div>
  );
}
