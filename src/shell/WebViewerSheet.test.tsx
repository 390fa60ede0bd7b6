/*
 * Renders the sheet inside a translator provider holding the Korean table and finds its parts by
 * role, accessible name and title. The sheet is drawn through a portal into the document body, so
 * the queries go through `screen`. One test covers the frame's address and sandbox, the other the
 * two ways to close and the hidden state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import { WebViewerSheet } from './WebViewerSheet';

function sheet(props: { show?: boolean; url?: string; onClose?: () => void }) {
  return render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <WebViewerSheet
        show={props.show ?? true}
        url={props.url ?? 'https://mail.example/sso_login.php?randkey=k'}
        title="메일"
        onClose={props.onClose ?? (() => {})}
      />
    </TranslatorProvider>,
  );
}

describe('WebViewerSheet', () => {
  // One case for each branch of the sandbox choice; for a blob: address the attribute is
  // undefined, and React then leaves it out altogether.
  it.each([
    { url: 'https://mail.example/sso_login.php?randkey=k', sandboxed: true },
    { url: 'blob:http://127.0.0.1/4f1c', sandboxed: false },
  ])('shows $url under its title, sandboxed: $sandboxed', ({ url, sandboxed }) => {
    sheet({ url });
    expect(screen.getByRole('dialog', { name: '메일' })).toBeTruthy();
    const frame = screen.getByTitle('메일');
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.hasAttribute('sandbox')).toBe(sandboxed);
    // This is a substring check on the token list, so the longer variants of the token fail it
    // too.
    if (sandboxed) expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('closes by its control and by Escape, and draws nothing while not shown', () => {
    const onClose = vi.fn();
    const { rerender } = sheet({ onClose });
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    // Sent to whatever holds the focus, as a real key press would be.
    fireEvent.keyDown(document.activeElement ?? document, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(2);
    // A rerender replaces the whole tree, so the provider has to be given again.
    rerender(
      <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
        <WebViewerSheet show={false} url="" title="메일" onClose={onClose} />
      </TranslatorProvider>,
    );
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.keyDown(document.activeElement ?? document, { key: 'Escape' });
    // Still two: with `show` false the overlay hook no longer passes Escape on to onClose.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
