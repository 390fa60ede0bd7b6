/*
 * Checks the two bars of a list's selection mode and the basic states of the list itself. The bars
 * are driven by props alone: the tests pass counts and handlers, then read the checkbox, the
 * button texts or the spies. Every render goes through the app's providers, and controls are found
 * by their Korean names.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Check } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { Providers } from '../test/providers';
import { ListState } from './ListState';
import { SelectAllBar } from './SelectAllBar';
import { SelectionActionBar } from './SelectionActionBar';

describe('SelectAllBar', () => {
  // The box is ticked only when everything is selected, and 0 of 0 is the special case: the counts
  // are equal, yet an empty list must not look fully selected.
  it.each([
    { selected: 5, total: 5, ticked: true },
    { selected: 4, total: 5, ticked: false },
    { selected: 0, total: 0, ticked: false },
  ])('with $selected of $total selected the box is ticked: $ticked', ({ selected, total, ticked }) => {
    render(
      <Providers>
        <SelectAllBar
          selectedCount={selected}
          totalCount={total}
          onCancel={() => {}}
          onToggleAll={() => {}}
        />
      </Providers>,
    );
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: '전체선택' }).checked).toBe(ticked);
    expect(screen.getByText(`${selected}개 선택`)).toBeTruthy();
  });

  it('reports the toggle and the cancel', () => {
    const onToggleAll = vi.fn();
    const onCancel = vi.fn();
    render(
      <Providers>
        <SelectAllBar selectedCount={1} totalCount={3} onCancel={onCancel} onToggleAll={onToggleAll} />
      </Providers>,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: '전체선택' }));
    fireEvent.click(screen.getByRole('button', { name: '취소' }));
    // Both controls have been clicked by now, so a count of one each also shows that neither sets
    // off the other's handler.
    expect(onToggleAll).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('SelectionActionBar', () => {
  // Reads the buttons in document order, so comparing the whole array checks their order and also
  // that no further button is drawn.
  const labels = () => screen.getAllByRole('button').map((button) => button.textContent);

  // The mark-read button depends on its handler being given and, when present, comes first.
  it.each([
    { name: 'without onMarkRead', markRead: false, shown: ['선택삭제', '이동', '취소'] },
    { name: 'with onMarkRead', markRead: true, shown: ['읽음처리', '선택삭제', '이동', '취소'] },
  ])('$name shows $shown', ({ markRead, shown }) => {
    render(
      <Providers>
        <SelectionActionBar
          onMarkRead={markRead ? () => {} : undefined}
          onDelete={() => {}}
          onMove={() => {}}
          onCancel={() => {}}
        />
      </Providers>,
    );
    expect(labels()).toEqual(shown);
  });

  it('draws the given actions in order, then its cancel', () => {
    const approve = vi.fn();
    render(
      <Providers>
        <SelectionActionBar
          onDelete={() => {}}
          actions={[{ icon: Check, label: '일괄 결재', onClick: approve }]}
          onCancel={() => {}}
        />
      </Providers>,
    );
    // onDelete is passed as well, yet no delete button is expected: a given actions list takes the
    // place of the built-in buttons, and only the cancel button remains after it.
    expect(labels()).toEqual(['일괄 결재', '취소']);
    fireEvent.click(screen.getByRole('button', { name: '일괄 결재' }));
    expect(approve).toHaveBeenCalledTimes(1);
  });
});

describe('ListState', () => {
  // The second case is the one to keep in mind: loading hides rows that are already there, so
  // isEmpty matters only once loading is false.
  it.each([
    { loading: true, isEmpty: true, text: 'Loading...' },
    { loading: true, isEmpty: false, text: 'Loading...' },
    { loading: false, isEmpty: true, text: '조회된 데이터가 없습니다.' },
    { loading: false, isEmpty: false, text: 'rows' },
  ])('loading $loading, empty $isEmpty shows $text', ({ loading, isEmpty, text }) => {
    const { container } = render(
      <Providers>
        <ListState loading={loading} isEmpty={isEmpty}>
          rows
        </ListState>
      </Providers>,
    );
    // Compares the whole text of the container, so a message drawn together with the rows would
    // fail.
    expect(container.textContent).toBe(text);
  });
});
