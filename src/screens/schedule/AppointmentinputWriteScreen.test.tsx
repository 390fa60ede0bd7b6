import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MutationBatch } from '../../net/mutations';
import { renderWithProviders } from '../../test/providers';
import AppointmentinputWriteScreen from './AppointmentinputWriteScreen';

// Every request of the screen, in the order in which they were sent, and the replies they get.
const { calls, called, replies } = vi.hoisted(() => {
  const calls: string[] = [];
  const replies = {
    categories: (): unknown => ({
      data: [
        { sub_cd: '01', sub_name: '업무' },
        { sub_cd: '05', sub_name: '휴가' },
      ],
    }),
    customers: (): unknown => ({ data: [{ custcd: 'C0003', custnm: '동해로프' }] }),
    readers: (): unknown => ({ data: [{ user_id: '400001' }, { user_id: '110001' }] }),
    key: (): unknown => ({ data: [{ num: 7 }] }),
    group: (): unknown => ({ data: [{ num: '5001' }] }),
    submit: (): unknown => ({ data: { status: 200 } }),
    upload: (): unknown => true,
  };
  const called = (name: string, reply: () => unknown) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(`${name}(${args.filter((arg) => typeof arg === 'string').join(',')})`);
      return reply();
    });
  return { calls, called, replies };
});

vi.mock('../../net/lookups', () => ({
  mngCodeNotChrref1: called('mngCodeNotChrref1', () => replies.categories()),
  customCd: called('customCd', () => replies.customers()),
}));
vi.mock('./api', () => ({
  diyAuthBase: called('diyAuthBase', () => replies.readers()),
  getSchedulekey: called('getSchedulekey', () => replies.key()),
}));
vi.mock('../../attachments/api', () => ({
  createAttachIdx1Datnum: called('createAttachIdx1Datnum', () => replies.group()),
  libfileUpload: called('libfileUpload', () => replies.upload()),
}));
vi.mock('../../net/mutations', async (original) => ({
  ...(await original<typeof import('../../net/mutations')>()),
  submitMutations: called('submitMutations', () => replies.submit()),
}));
const { submitMutations } = await import('../../net/mutations');
const { libfileUpload } = await import('../../attachments/api');

const original = { ...replies };
beforeEach(() => {
  calls.length = 0;
  Object.assign(replies, original);
  vi.mocked(submitMutations).mockClear();
  localStorage.setItem('user_id', '100001');
});

const file = (name: string) => new File(['x'], name, { type: 'text/plain' });

async function openForm() {
  renderWithProviders(<AppointmentinputWriteScreen />, '/appointmentinput_write');
  await waitFor(() => expect(calls).toContain('diyAuthBase()'));
  fireEvent.input(screen.getByLabelText('시작일자'), { target: { value: '2026-05-30' } });
  fireEvent.input(screen.getByLabelText('종료일자'), { target: { value: '2026-06-01' } });
  fireEvent.input(screen.getByRole('textbox', { name: '제목' }), { target: { value: '방문' } });
}

const save = () => fireEvent.click(screen.getByRole('button', { name: '저장' }));
const sentBatch = () => vi.mocked(submitMutations).mock.calls[0]?.[0] as MutationBatch | undefined;
const readersOf = (batch: MutationBatch | undefined) =>
  batch?.filter((record) => record.table_name === 'DIY_AUTH').map((record) => record.params[':READER_ID']);
const mainOf = (batch: MutationBatch | undefined) =>
  batch?.find((record) => record.table_name === 'DIY_MAIN');

describe('AppointmentinputWriteScreen', () => {
  it('loads its lists one after the other and starts with the first category', async () => {
    await openForm();
    expect(calls).toEqual(['mngCodeNotChrref1(290,N)', 'customCd()', 'diyAuthBase()']);
    expect(screen.getByRole('button', { name: '구분 업무' })).toBeTruthy();
  });

  it('without files asks for the key only and writes the entry under group "0" for the standard readers', async () => {
    await openForm();
    save();
    await waitFor(() => expect(sentBatch()).toBeDefined());
    expect(calls.slice(3)).toEqual(['getSchedulekey(20260530)', 'submitMutations()']);
    expect(mainOf(sentBatch())?.params).toMatchObject({
      ':DATNUM': '2026053000007',
      ':KIND1': '01',
      ':ATTACH_IDX1': '0',
    });
    expect(readersOf(sentBatch())).toEqual(['400001', '110001']);
    expect(sentBatch()?.filter((record) => record.table_name === 'DIY_DATE')).toHaveLength(3);
  });

  it('with files makes a group, uploads them into it and then writes the entry', async () => {
    await openForm();
    fireEvent.change(screen.getByTestId('attachment-chooser'), {
      target: { files: [file('a.txt'), file('b.txt')] },
    });
    save();
    await waitFor(() => expect(sentBatch()).toBeDefined());
    expect(calls.slice(3)).toEqual([
      'getSchedulekey(20260530)',
      'createAttachIdx1Datnum(ORB,)',
      'libfileUpload(5001,ORB,CR)',
      'submitMutations()',
    ]);
    expect(vi.mocked(libfileUpload).mock.calls[0][0].map((listed) => listed.name)).toEqual([
      'a.txt',
      'b.txt',
    ]);
    expect(mainOf(sentBatch())?.params[':ATTACH_IDX1']).toBe('5001');
  });

  it.each([
    { name: 'no key', failing: 'key' as const, lastCall: 'getSchedulekey(20260530)' },
    { name: 'no attachment group', failing: 'group' as const, lastCall: 'createAttachIdx1Datnum(ORB,)' },
    { name: 'a failed upload', failing: 'upload' as const, lastCall: 'libfileUpload(5001,ORB,CR)' },
  ])('writes nothing and says so when there is $name, keeping the form', async ({ failing, lastCall }) => {
    replies[failing] = failing === 'upload' ? () => false : () => undefined;
    await openForm();
    fireEvent.change(screen.getByTestId('attachment-chooser'), { target: { files: [file('a.txt')] } });
    save();
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(
      failing === 'upload'
        ? '첨부파일을 올리지 못해 저장하지 않았습니다. 다시 시도해 주세요.'
        : '저장하지 못했습니다. 다시 시도해 주세요.',
    );
    expect(calls.at(-1)).toBe(lastCall);
    expect(submitMutations).not.toHaveBeenCalled();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '제목' }).value).toBe('방문');
    expect(screen.getByRole('button', { name: 'a.txt 삭제' })).toBeTruthy();
  });

  it('gives a public entry the reader "ZZZ" when the readers could not be loaded, and a private one none', async () => {
    replies.readers = () => undefined;
    await openForm();
    save();
    await waitFor(() => expect(sentBatch()).toBeDefined());
    expect(readersOf(sentBatch())).toEqual(['ZZZ']);

    // A saved entry leaves the form; the private entry is a form of its own.
    cleanup();
    vi.mocked(submitMutations).mockClear();
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: '추가 내용' }));
    fireEvent.click(screen.getByRole('button', { name: '공개유무 공개' }));
    fireEvent.click(await screen.findByRole('button', { name: '비공개' }));
    save();
    await waitFor(() => expect(sentBatch()).toBeDefined());
    expect(readersOf(sentBatch())).toEqual([]);
    expect(mainOf(sentBatch())?.params[':OPENYN']).toBe('N');
  });

  it('keeps the category "010" when its list fails, and refuses a sixth file', async () => {
    replies.categories = () => undefined;
    await openForm();
    expect(screen.getByRole('button', { name: /^구분/ }).textContent).toBe('');
    const chooser = screen.getByTestId('attachment-chooser');
    fireEvent.change(chooser, { target: { files: [file('1'), file('2'), file('3'), file('4')] } });
    fireEvent.change(chooser, { target: { files: [file('5'), file('6')] } });
    expect((await screen.findByRole('alertdialog')).textContent).toContain('최대 5개까지 첨부 가능합니다');
    expect(screen.getAllByRole('button', { name: / 삭제$/ })).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: '확인' }));
    save();
    await waitFor(() => expect(sentBatch()).toBeDefined());
    expect(mainOf(sentBatch())?.params[':KIND1']).toBe('010');
  });

  it('asks for no further list once the form has been left while one was on its way', async () => {
    let answer: (value: unknown) => void = () => {};
    replies.categories = () => new Promise((resolve) => (answer = resolve));
    renderWithProviders(<AppointmentinputWriteScreen />, '/appointmentinput_write');
    await waitFor(() => expect(calls).toEqual(['mngCodeNotChrref1(290,N)']));
    cleanup();
    await act(async () => answer({ data: [{ sub_cd: '01', sub_name: '업무' }] }));
    expect(calls).toEqual(['mngCodeNotChrref1(290,N)']);
  });
});
