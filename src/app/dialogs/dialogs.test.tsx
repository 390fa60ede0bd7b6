/*
 * Checks the alert, the yes/no confirmation and the three-way choice through the real providers
 * and translation tables. A probe component inside the providers hands the hooks' functions out to
 * the test, which calls them within act and then answers through the rendered dialog. Promises
 * returned by the questions are kept in variables, so that a test can press first and look at the
 * answer afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import eng from '../../i18n/eng.json';
import kor from '../../i18n/kor.json';
import { TranslatorProvider } from '../../i18n/Translator';
import { AlertProvider, useAlert } from './AlertProvider';
import { type ChoiceAnswer, ConfirmProvider, useChoice, useConfirm } from './ConfirmProvider';

function Providers({ children, english = false }: { children: ReactNode; english?: boolean }) {
  return (
    <TranslatorProvider initialLanguage={english ? 'ENG' : 'KOR'} initialTable={english ? eng : kor}>
      <AlertProvider>
        <ConfirmProvider>{children}</ConfirmProvider>
      </AlertProvider>
    </TranslatorProvider>
  );
}

type Questions = {
  alert: ReturnType<typeof useAlert>;
  confirm: ReturnType<typeof useConfirm>;
  choose: ReturnType<typeof useChoice>;
};

/**
 * Hooks may only run while a component renders, so this one calls them there and passes the
 * results on. It draws nothing, which leaves the dialogs' own buttons as the only ones on the
 * page.
 */
function Probe({ onReady }: { onReady: (api: Questions) => void }) {
  onReady({ alert: useAlert(), confirm: useConfirm(), choose: useChoice() });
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

function setUp({ english = false } = {}) {
  // The assertion holds because render runs Probe before it returns, so the value is set by the
  // time it is handed back.
  let api!: Questions;
  render(
    <Providers english={english}>
      <Probe onReady={(value) => (api = value)} />
    </Providers>,
  );
  return api;
}

/** Answers the open question by a button's name, a tap on the backdrop or Escape. */
async function pressOn(gesture: string) {
  // Finds the question by the default Korean title, so it serves questions asked without a title
  // under the Korean table. The confirming button carries the same text, and only the role tells
  // the two apart.
  const dialog = screen.getByRole('alertdialog', { name: '확인' });
  // The backdrop is the dialog's parent element; clicking it directly makes it the event's target,
  // unlike a click inside the dialog.
  if (gesture === 'backdrop') await userEvent.click(dialog.parentElement!);
  else if (gesture === 'Escape') await userEvent.keyboard('{Escape}');
  else await userEvent.click(screen.getByRole('button', { name: gesture }));
}

describe('dialogs', () => {
  it('fail outside their providers', () => {
    // React reports an error thrown while rendering to the console as well; the empty mock keeps
    // these expected ones out of the test output.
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
    // With no angle bracket left, both pairs of tags were taken as markers rather than shown as
    // text.
    expect(dialog.textContent).not.toContain('<');
    await userEvent.click(screen.getByRole('button', { name: '확인' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('the default titles speak the language in use', () => {
    const { alert, confirm } = setUp({ english: true });
    act(() => alert('A'));
    expect(screen.getByRole('alertdialog', { name: 'Notice' })).toBeTruthy();
    // The alert has not been closed here, so the lookup by name is what singles out the
    // confirmation. The void keeps the promise from act, which would otherwise wait for an answer
    // that nobody gives.
    act(() => void confirm('B'));
    expect(screen.getByRole('alertdialog', { name: 'Confirm' })).toBeTruthy();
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
    // The braces matter: a callback that returned the promise would make act wait for it before
    // any button is pressed.
    act(() => {
      pending = confirm('첨언을 입력하시겠습니까?');
    });
    await pressOn(press);
    await expect(pending).resolves.toBe(answer);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    { gesture: '확인', answer: 'confirm' },
    { gesture: '첨언 없이 결재', answer: 'alternative' },
    { gesture: '취소', answer: 'cancel' },
    { gesture: 'backdrop', answer: 'cancel' },
    { gesture: 'Escape', answer: 'cancel' },
  ] satisfies { gesture: string; answer: ChoiceAnswer }[])(
    'a question with its own second answer, answered by $gesture, gives $answer',
    async ({ gesture, answer }) => {
      const { choose } = setUp();
      let pending!: Promise<ChoiceAnswer>;
      act(() => {
        pending = choose({ message: '첨언을 입력하시겠습니까?', alternative: '첨언 없이 결재' });
      });
      // Compares the texts of all buttons on the page in document order, so an extra, missing or
      // moved button fails too.
      expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
        '확인',
        '첨언 없이 결재',
        '취소',
      ]);
      await pressOn(gesture);
      await expect(pending).resolves.toBe(answer);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('a new question cancels the one still open, and a plain question shows no second answer', async () => {
    const { confirm, choose } = setUp();
    let first!: Promise<ChoiceAnswer>;
    let second!: Promise<boolean>;
    act(() => {
      first = choose({ message: 'A', alternative: '첨언 없이 반려' });
    });
    act(() => {
      second = confirm('B');
    });
    // Nobody pressed anything for the first question; asking the second is what settles it, so its
    // caller is not left waiting.
    await expect(first).resolves.toBe('cancel');
    expect(screen.queryByRole('button', { name: '첨언 없이 반려' })).toBeNull();
    await pressOn('확인');
    await expect(second).resolves.toBe(true);
  });
});
