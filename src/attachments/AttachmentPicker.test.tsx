/*
 * Renders the attachment picker with made-up new and copied files and checks its heading, add
 * button, size labels and callbacks. The files come in as props and changes go out through the
 * callbacks, so each test supplies the lists itself and looks at what the callbacks received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import kor from '../i18n/kor.json';
import { TranslatorProvider } from '../i18n/Translator';
import { AttachmentPicker } from './AttachmentPicker';

const renderKorean = (element: ReactElement) =>
  render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      {element}
    </TranslatorProvider>,
  );

/**
 * The size is in bytes, and the content is zeros because only name and size matter here.
 */
const newFile = (name: string, size = 10) => new File([new Uint8Array(size)], name);
const files = (count: number) => Array.from({ length: count }, (_, i) => newFile(`new${i}.txt`));
const copied = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ attach_filename: `old${i}.pdf` }));

describe('AttachmentPicker', () => {
  // The heading counts both kinds, but the limit of five is seen on new files: 2 copied and 5 new
  // give "(7)" without an add button, while 2 copied and none new keep it. With no files there is
  // no heading.
  it.each([
    { copiedCount: 2, newCount: 5, heading: '첨부파일 (7)', addButton: false },
    { copiedCount: 2, newCount: 0, heading: '첨부파일 (2)', addButton: true },
    { copiedCount: 0, newCount: 3, heading: '첨부파일 (3)', addButton: true },
    { copiedCount: 0, newCount: 5, heading: '첨부파일 (5)', addButton: false },
    { copiedCount: 0, newCount: 0, heading: undefined, addButton: true },
  ])(
    '$copiedCount copied and $newCount new files: heading "$heading", add button $addButton',
    ({ copiedCount, newCount, heading, addButton }) => {
      renderKorean(
        <AttachmentPicker
          files={files(newCount)}
          copiedFiles={copied(copiedCount)}
          onAdd={() => {}}
          onRemove={() => {}}
        />,
      );
      if (heading)
        expect(screen.getAllByText(/^첨부파일 \(/).map((node) => node.textContent)).toEqual([heading]);
      else expect(screen.queryByText(/^첨부파일/)).toBeNull();
      expect(screen.queryByRole('button', { name: '파일 추가 (최대 5개)' }) !== null).toBe(addButton);
    },
  );

  it('shows each new file with its size in whole kilobytes', () => {
    renderKorean(
      <AttachmentPicker
        files={[newFile('a.pdf', 1536), newFile('b.txt', 511)]}
        onAdd={() => {}}
        onRemove={() => {}}
      />,
    );
    // Sizes are divided by 1024 and rounded to the nearest whole number: 1536 bytes are 1.5 and
    // become 2KB, 511 bytes are just under one half and become 0KB.
    expect(screen.getByText('a.pdf').parentElement?.textContent).toBe('a.pdf2KB');
    expect(screen.getByText('b.txt').parentElement?.textContent).toBe('b.txt0KB');
  });

  it('hands every chosen file to the add action and lets the same file be chosen again', () => {
    const onAdd = vi.fn();
    renderKorean(<AttachmentPicker files={[]} onAdd={onAdd} onRemove={() => {}} />);
    const chooser = screen.getByTestId('attachment-chooser') as HTMLInputElement;
    const chosen = [newFile('x.txt'), newFile('y.txt')];
    // A browser fires no change event when the same file is picked while the input still holds it,
    // so the value has to be empty after each round.
    for (let round = 0; round < 2; round++) {
      fireEvent.change(chooser, { target: { files: chosen } });
      expect(chooser.value).toBe('');
    }
    expect(onAdd).toHaveBeenCalledTimes(2);
    // The second call is examined, so the files must still arrive complete after the input was
    // emptied once.
    expect(onAdd.mock.calls[1][0].map((file: File) => file.name)).toEqual(['x.txt', 'y.txt']);
  });

  it('removes new and copied files by their position; copied files have no remove button without the action', () => {
    const onRemove = vi.fn();
    const onRemoveCopied = vi.fn();
    const { rerender } = renderKorean(
      <AttachmentPicker
        files={files(2)}
        copiedFiles={copied(2)}
        onAdd={() => {}}
        onRemove={onRemove}
        onRemoveCopied={onRemoveCopied}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'new1.txt 삭제' }));
    fireEvent.click(screen.getByRole('button', { name: 'old1.pdf 삭제' }));
    // Positions start at 0 and are counted within each list: "new1.txt" and "old1.pdf" both report
    // 1, with no offset for the files of the other kind.
    expect(onRemove).toHaveBeenCalledWith(1);
    expect(onRemoveCopied).toHaveBeenCalledWith(1);

    // A rerender replaces the whole tree, so the translator has to be given again. This time
    // onRemoveCopied is left out.
    rerender(
      <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
        <AttachmentPicker files={[]} copiedFiles={copied(2)} onAdd={() => {}} onRemove={onRemove} />
      </TranslatorProvider>,
    );
    expect(screen.queryByRole('button', { name: /old0\.pdf/ })).toBeNull();
  });
});
