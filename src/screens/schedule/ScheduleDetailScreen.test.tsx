/*
 * Checks the detail screen of a schedule entry against replaced server calls, inside real dialog,
 * translation and router providers. Each test sets the reply it needs, opens the screen and looks
 * at what is drawn and which calls were made. The replies vary between a single object, a list, an
 * empty list and nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertProvider } from '../../app/dialogs/AlertProvider';
import { ConfirmProvider } from '../../app/dialogs/ConfirmProvider';
import { ToastProvider } from '../../app/dialogs/ToastProvider';
import kor from '../../i18n/kor.json';
import { TranslatorProvider } from '../../i18n/Translator';
import ScheduleDetailScreen from './ScheduleDetailScreen';

/**
 * Mock factories are moved above the imports, so what they use has to be hoisted with them. The
 * replies sit in objects so that a test can swap current after the mocks are in place.
 */
const { detailReply, filesReply, runSummary } = vi.hoisted(() => ({
  detailReply: { current: undefined as unknown },
  filesReply: { current: undefined as unknown },
  runSummary: vi.fn(async () => {}),
}));
vi.mock('./api', () => ({ getScheduleDetail: vi.fn(async () => detailReply.current) }));
vi.mock('../../attachments/api', () => ({ attlist: vi.fn(async () => filesReply.current) }));
vi.mock('../../areas/summary/useMemoSummary', () => ({
  useMemoSummary: () => ({ loading: false, run: runSummary, dialog: null }),
}));
/**
 * Yields the mocked function that the screen itself calls, so its calls can be inspected and
 * cleared.
 */
const { attlist } = await import('../../attachments/api');

/**
 * The entry number travels in the router's state and not in the path, which is how the screen
 * receives it here.
 */
function open(datnum = '2026052000003') {
  render(
    <TranslatorProvider initialLanguage="KOR" initialTable={kor}>
      <AlertProvider>
        <ConfirmProvider>
          <ToastProvider>
            <MemoryRouter initialEntries={[{ pathname: '/schedule_detail', state: { datnum } }]}>
              <Routes>
                <Route path="/schedule_detail" element={<ScheduleDetailScreen />} />
              </Routes>
            </MemoryRouter>
          </ToastProvider>
        </ConfirmProvider>
      </AlertProvider>
    </TranslatorProvider>,
  );
}

/**
 * The script inside the body is there to show that it does not reach the page.
 */
const record = {
  title: '고객사 방문',
  USER_NAME: '김민준',
  STARTDT: '2026-05-20',
  ENDTIDT: '2026-05-21',
  SCTEXT: '<p>본문<script>alert(1)</script></p>',
  IMG_FILE: '/9j/4AAQ',
  ATTACH_IDX1: '12',
};

// Calls are cleared before each test because one of them asserts that no files were requested. The
// file reply is a bare object, which covers a list of one sent without an array.
beforeEach(() => {
  runSummary.mockClear();
  vi.mocked(attlist).mockClear();
  filesReply.current = { data: { file_name: '계획.pdf', file_path: '/libfile/files/abc.pdf' } };
});

describe('ScheduleDetailScreen', () => {
  it('shows a record sent as a single object, with its photo, its one file (opened in the viewer) and its body', async () => {
    detailReply.current = { data: record };
    open();
    expect(await screen.findByRole('heading', { name: '고객사 방문' })).toBeTruthy();
    expect(screen.getByText('작성자 : 김민준')).toBeTruthy();
    expect(screen.getByText('일자 : 2026-05-20~2026-05-21')).toBeTruthy();
    // The record holds bare base64 text, so the data address in front of it has to come from the
    // screen.
    expect(screen.getByRole('img', { name: '작성자 사진' }).getAttribute('src')).toBe(
      'data:image/jpeg;base64,/9j/4AAQ',
    );
    expect(vi.mocked(attlist)).toHaveBeenCalledWith('12');
    expect(screen.getByRole('button', { name: '계획.pdf' })).toBeTruthy();
    expect(screen.getByText('본문')).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
  });

  it.each([
    { name: 'an empty stored id when the record has none', stored: {}, summaryId: '' },
    { name: 'the stored id', stored: { summary_ID: 'sum-1234' }, summaryId: 'sum-1234' },
  ])('runs the summary of type "sch" with $name', async ({ stored, summaryId }) => {
    // This time the record comes in an array, and its empty picture field must leave the page
    // without an image.
    detailReply.current = { data: [{ ...record, IMG_FILE: '', ...stored }] };
    open();
    fireEvent.click(await screen.findByRole('button', { name: '요약' }));
    expect(runSummary).toHaveBeenLastCalledWith({ summaryId, datnum: '2026052000003', type: 'sch' });
    expect(screen.queryByRole('img')).toBeNull();
  });

  it.each([
    { name: 'fails', reply: undefined, text: '데이터를 불러오지 못했습니다.' },
    { name: 'finds no record', reply: { data: [] }, text: '조회된 데이터가 없습니다.' },
  ])(
    'says so when the record request $name, keeping the way back, and asks for no files',
    async ({ reply, text }) => {
      // An undefined reply stands for a failed request, and an empty list for one that was
      // answered without a match.
      detailReply.current = reply;
      open();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(vi.mocked(attlist)).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: '요약' })).toBeNull();
      expect(screen.getByRole('button', { name: '목록' })).toBeTruthy();
      // Trying again is offered only after a failure, since repeating an answered request for an
      // absent record is not.
      expect(screen.queryByRole('button', { name: '다시 시도' }) !== null).toBe(reply === undefined);
    },
  );
});
