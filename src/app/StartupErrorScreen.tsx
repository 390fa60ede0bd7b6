import type { CSSProperties } from 'react';

/**
 * The whole page, for the screens drawn before the application's services (and so before the theme):
 * the page's colour scheme picks the pair of colours.
 */
export const startScreenStyle: CSSProperties = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
  background: 'light-dark(#f4f6fb, #0f1424)',
  color: 'light-dark(#1f2937, #e5e7eb)',
};

/** Shown instead of the client when its settings cannot be read; never a blank page. */
export function StartupErrorScreen({ problem }: { problem: string }) {
  return (
    <main role="alert" style={startScreenStyle}>
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>JNX Mobile ORB cannot start</h1>
      <p style={{ margin: '0 0 8px', fontWeight: 600 }}>{problem}</p>
      <p style={{ margin: 0, opacity: 0.75 }}>설정 파일(config.json)을 확인해 주세요.</p>
    </main>
  );
}
