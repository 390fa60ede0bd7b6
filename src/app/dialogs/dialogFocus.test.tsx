/*
 * Plays one keyboard scenario against the alert and the confirmation, each opened from a button of
 * the page behind it. The opener's click handler calls the provider's hook, and the test then
 * follows focus into the dialog, through several Tab presses and back to the opener after Escape.
 * Answers travel out of the component through an array that the test creates and passes in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import kor from '../../i18n/kor.json';
import { TranslatorProvider } from '../../i18n/Translator';
import { AlertProvider, useAlert } from './AlertProvider';
import { ConfirmProvider, useConfirm } from './ConfirmProvider';

/** A page with a control before the opener, so that a Tab that leaks out of the dialog lands somewhere. */
function Page({ kind, answers }: { kind: 'alert' | 'confirm'; answers: boolean[] }) {
  const alert = useAlert();
  const confirm = useConfirm();
  return (
    <div>
      <button type="button">앞</button>
      <button
        type="button"
        onClick={async () => {
          // An alert gives nothing to wait for; a confirmation adds to the array only once its
          // dialog has been answered.
          if (kind === 'alert') alert('저장되었습니다');
          else answers.push(await confirm('계속하시겠습니까?'));
        }}
      >
        열기
      </button>
    </div>
  );
}

describe('the alert and the confirmation for the keyboard', () => {
  it.each(['alert', 'confirm'] as const)(
    '%s: focus moves in, Tab stays in, the page is inert, Escape closes and focus returns',
    async (kind) => {
      const user = userEvent.setup();
      const answers: boolean[] = [];
      render(
        <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
          <AlertProvider>
            <ConfirmProvider>
              <Page kind={kind} answers={answers} />
            </ConfirmProvider>
          </AlertProvider>
        </TranslatorProvider>,
      );
      const opener = screen.getByRole('button', { name: '열기' });
      await user.click(opener);
      const dialog = screen.getByRole('alertdialog');
      expect(dialog.contains(document.activeElement)).toBe(true);
      expect(screen.getByRole('button', { name: '앞' }).closest('[inert]')).not.toBeNull();
      // Presses 0 and 2 go forward, 1 and 3 backward, so a leak in either direction shows.
      for (let press = 0; press < 4; press++) {
        await user.tab({ shift: press % 2 === 1 });
        expect(dialog.contains(document.activeElement)).toBe(true);
      }
      await user.keyboard('{Escape}');
      expect(screen.queryByRole('alertdialog')).toBeNull();
      expect(document.activeElement).toBe(opener);
      expect(opener.closest('[inert]')).toBeNull();
      // Escape counts as a refusal, so a confirmation leaves exactly one false, while an alert
      // leaves the array empty.
      expect(answers).toEqual(kind === 'confirm' ? [false] : []);
    },
  );
});
