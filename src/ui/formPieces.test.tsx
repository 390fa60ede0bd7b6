/*
 * Renders the form and list pieces and works them through roles and accessible names, so a changed
 * label or role breaks these tests as well as changed behaviour. `Recipients` supplies the state
 * that `PersonPicker` leaves to its parent and feeds it from the real `filterPickerCandidates`, so
 * typing, choosing and removing run as one loop. The other pieces get mock callbacks or fixed
 * content.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { Send, Users } from 'lucide-react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Providers } from '../test/providers';
import { ActionBar } from './ActionBar';
import { CollapsibleSection } from './CollapsibleSection';
import { type ChosenEntry, filterPickerCandidates, type PersonCandidate } from './filterPickerCandidates';
import { ModalSheet } from './ModalSheet';
import { PersonPicker } from './PersonPicker';
import { ListSearchBox } from './SearchBox';

/**
 * Both names begin with `김`, so one search finds a person and a department together.
 */
const candidates: PersonCandidate[] = [
  { id: '100001', name: '김민수', type: 'user' },
  { id: 'D100', name: '김해공장', type: 'dept' },
];

/** Message composition's use: a chosen candidate is added once, and the search is emptied. */
function Recipients() {
  const [list, setList] = useState<ChosenEntry[]>([]);
  const [search, setSearch] = useState('');
  return (
    <PersonPicker
      icon={Users}
      label="수신자"
      list={list}
      onRemove={(id) => setList((current) => current.filter((entry) => entry.id !== id))}
      search={search}
      onSearchChange={setSearch}
      filtered={filterPickerCandidates(search, list, candidates)}
      onSelect={(candidate) => {
        // The new entry also goes back into the filter through `list`, which keeps the same
        // candidate from being offered and added twice.
        setList((current) => [...current, { id: candidate.id, name: candidate.name }]);
        // An empty search makes the filter return nothing, and the drop-down closes with it.
        setSearch('');
      }}
    />
  );
}

describe('PersonPicker', () => {
  it('suggests people with their id and departments as "부서", and turns a choice into a removable chip', () => {
    render(
      <Providers>
        <Recipients />
      </Providers>,
    );
    const field = screen.getByRole('combobox', { name: '수신자' });
    expect(field.getAttribute('placeholder')).toBe('검색...');
    fireEvent.input(field, { target: { value: '김' } });
    const options = within(screen.getByRole('list')).getAllByRole('button');
    // The person's row ends in the id, while the department's shows `부서` in place of `D100`.
    expect(options.map((option) => option.textContent)).toEqual(['김민수100001', '김해공장부서']);
    fireEvent.click(options[1]);
    expect(screen.queryByRole('list')).toBeNull();
    expect(field).toHaveProperty('value', '');
    fireEvent.input(field, { target: { value: '김' } });
    // The same text found two rows before; the department is now a chip, so only the person is
    // left.
    expect(within(screen.getByRole('list')).getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '김해공장 삭제' }));
    expect(screen.queryByRole('button', { name: '김해공장 삭제' })).toBeNull();
  });
});

describe('CollapsibleSection', () => {
  it('shows the remark after the title with one blank, and its content only while open', () => {
    render(
      <CollapsibleSection title="결재선" remark="(3명)" badge="3">
        <p>line</p>
      </CollapsibleSection>,
    );
    // A pattern rather than the exact title, since the button's name may also take in the remark
    // and the badge.
    const header = screen.getByRole('button', { name: /결재선/ });
    expect(within(header).getByText('결재선 (3명)')).toBeTruthy();
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The content must be absent from the document while closed, not merely hidden.
    expect(screen.queryByText('line')).toBeNull();
    fireEvent.click(header);
    expect(screen.getByText('line')).toBeTruthy();
  });
});

describe('ActionBar', () => {
  it.each([
    { name: 'without a second action', second: false, labels: ['저장'] },
    { name: 'with a second action, at the left', second: true, labels: ['임시저장', '저장'] },
  ])('$name', ({ second, labels }) => {
    const onAction = vi.fn();
    render(
      <ActionBar
        actionIcon={Send}
        actionLabel="저장"
        onAction={onAction}
        {...(second ? { actionLabel2: '임시저장', onAction2: () => {} } : {})}
      />,
    );
    // The order of the labels matters here: the second action has to come first in the document.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(labels);
    // A string name has to match in full, so this does not also find `임시저장`.
    fireEvent.click(screen.getByRole('button', { name: '저장' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('ModalSheet', () => {
  it('closes by its cross, the backdrop and Escape, and not by a tap inside', () => {
    const onClose = vi.fn();
    render(
      <Providers>
        <ModalSheet show onClose={onClose} title="결재의견">
          <p>body</p>
        </ModalSheet>
      </Providers>,
    );
    const dialog = screen.getByRole('dialog', { name: '결재의견' });
    // Opening the sheet has to move the focus onto the dialog itself.
    expect(document.activeElement).toBe(dialog);
    // Comes before the three ways of closing, while the count is still zero.
    fireEvent.click(screen.getByText('body'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '닫기' }));
    // The backdrop has no role or name to find it by here, so it is reached as the element just
    // before the dialog; another order in the markup breaks this step.
    fireEvent.click(dialog.previousElementSibling as Element);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // One call each for the cross, the backdrop and Escape. `onClose` is a mock and `show` stays
    // set, so the sheet remains open for all three.
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('ListSearchBox', () => {
  it('reports each text typed once, not the text it opens with, and a return to that text too', () => {
    const onSearch = vi.fn();
    render(
      <Providers>
        <ListSearchBox initialText="kim" onSearch={onSearch} />
      </Providers>,
    );
    const field = screen.getByRole<HTMLInputElement>('searchbox', { name: '검색' });
    expect(field.value).toBe('kim');
    expect(onSearch).not.toHaveBeenCalled();
    fireEvent.input(field, { target: { value: 'kimm' } });
    // Back to the opening text, yet a change from `kimm`: a box that compared only with
    // `initialText` would leave this report out.
    fireEvent.input(field, { target: { value: 'kim' } });
    expect(onSearch.mock.calls).toEqual([['kimm'], ['kim']]);
    expect(field.value).toBe('kim');
  });
});
