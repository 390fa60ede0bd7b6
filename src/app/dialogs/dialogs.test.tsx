import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import kor from '../../i18n/kor.json';
import { TranslatorProvider } from '../../i18n/Translator';
import { AlertProvider, useAlert } from './AlertProvider';
import { ConfirmProvider, useConfirm } from './ConfirmProvider';

function Providers({ children }: { children: ReactNode }) {
  return (
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <AlertProvider>
        <ConfirmProvider>{children}</ConfirmProvider>
      </AlertProvider>
    </TranslatorProvider>
  );
}

function Probe({
  onReady,
}: {
  onReady: (api: { alert: ReturnType<typeof useAlert>; confirm: ReturnType<typeof useConfirm> }) => void;
}) {
  onReady({ alert: useAlert(), confirm: useConfirm() });
  return null;
}

function Alone() {
  useAlert();
  return null;
}

function AloneConfirm() {
  useConfirm();
  return null;
}

function setUp() {
  let api!: { alert: ReturnType<typeof useAlert>; confirm: ReturnType<typeof useConfirm> };
  render(
    <Providers>
      <Probe onReady={(value) => (api = value)} />
    </Providers>,
  );
  return api;
}

describe('dialogs', () => {
  it('fail outside their providers', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Alone />)).toThrow('useAlert must be used within AlertProvider');
    expect(() => render(<AloneConfirm />)).toThrow('useConfirm must be used within ConfirmProvider');
    vi.restoreAllMocks();
  });

  it('an alert record with only a message takes the title "알림"; tags show as bold and centred text', async () => {
    const { alert } = setUp();
    act(() => alert({ message: '<b><center>폴더가 가득 찼습니다</center></b>' }));
    const dialog = screen.getByRole('alertdialog', { name: '알림' });
    const bold = dialog.querySelector('b');
    expect(bold?.textContent).toBe('폴더가 가득 찼습니다');
    expect(dialog.textContent).not.toContain('<');
    await userEvent.click(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('never reads a message as HTML', () => {
    const { alert } = setUp();
    act(() => alert('<img src=x onerror="window.hacked=1">'));
    expect(screen.getByRole('alertdialog').querySelector('img')).toBeNull();
    expect(screen.getByRole('alertdialog').textContent).toContain('<img src=x');
  });

  it.each([
    { press: '확인', answer: true },
    { press: '취소', answer: false },
    { press: 'backdrop', answer: false },
    { press: 'Escape', answer: false },
  ])('confirm answered by $press gives $answer', async ({ press, answer }) => {
    const { confirm } = setUp();
    let pending!: Promise<boolean>;
    act(() => {
      pending = confirm('첨언을 입력하시겠습니까?');
    });
    const dialog = screen.getByRole('alertdialog', { name: '확인' });
    if (press === 'backdrop') await userEvent.click(dialog.parentElement!);
    else if (press === 'Escape') await userEvent.keyboard('{Escape}');
    else await userEvent.click(screen.getByRole('button', { name: press }));
    await expect(pending).resolves.toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
