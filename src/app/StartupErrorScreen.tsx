import { lightColors } from './theme/colors';

/** Shown instead of the client when its settings cannot be read; never a blank page. */
export function StartupErrorScreen({ problem }: { problem: string }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
        background: lightColors.background,
        color: lightColors.text,
      }}
    >
      <h1 style={{ fontSize: '1.25rem', margin: '0 0 12px' }}>JNX Mobile ORB cannot start</h1>
      <p style={{ margin: '0 0 8px', fontWeight: 600 }}>{problem}</p>
      <p style={{ margin: 0, color: lightColors.textSecondary }}>설정 파일(config.json)을 확인해 주세요.</p>
    </main>
  );
}
