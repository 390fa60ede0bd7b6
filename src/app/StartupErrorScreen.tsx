import type { CSSProperties } from 'react';
import { darkColors, lightColors, type ThemeColors } from './theme/colors';

/** A theme colour for both schemes: the page's colour scheme picks one. */
export const schemed = (key: keyof ThemeColors) => `light-dark(${lightColors[key]}, ${darkColors[key]})`;

/** The whole page, for the screens drawn before the application's services (and so before the theme). */
export const startScreenStyle: CSSProperties = {
  minHeight: '100dvh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
  textAlign: 'center',
  fontFamily: 'system-ui, sans-serif',
  background: schemed('background'),
  color: schemed('text'),
};

/** Shown instead of the client when its settings cannot be read; never a blank page. */
export function StartupErrorScreen({ problem }: { problem: string }) {
  return (
    <main role="alert" style={startScreenStyle}>
      <h1 style={{ fontSize: '1.25rem', margin: '0 0 12px' }}>JNX Mobile ORB cannot start</h1>
      <p style={{ margin: '0 0 8px', fontWeight: 600 }}>{problem}</p>
      <p style={{ margin: 0, color: schemed('textSecondary') }}>설정 파일(config.json)을 확인해 주세요.</p>
    </main>
  );
}
