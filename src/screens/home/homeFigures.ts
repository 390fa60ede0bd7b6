// The figures of the home dashboard and the sequence that loads them: one request after the other,
// ending at the first that fails or lacks the row it is read for, so that later figures never arrive.
import { asRows, type Result } from '../../net/http';
import type { Keep } from '../../ui/useLoad';
import type { ApprovalCountRow, ContractStateRow, NoticeCountRow, RegisteredRow, UnreadRow } from './api';
import * as homeApi from './api';

/** The table's rows, in the order they are shown (not the order of the reply). */
export const DIVISIONS = ['합섬', '스텐', '제강', '전체'] as const;
export type Division = (typeof DIVISIONS)[number];

export type IntakeRow = { target: number; actual: number; rate: string };
export type IntakeTable = Record<Division, IntakeRow>;

/** A figure that has not arrived (still on the way, or its request failed) is absent, never "0". */
export type HomeFigures = {
  unread?: string;
  documents?: string;
  slips?: string;
  notices?: string;
  exportDate?: string;
  exportTable?: IntakeTable;
  domesticDate?: string;
  domesticTable?: IntakeTable;
};

export const INITIAL_FIGURES: HomeFigures = {};

/** Company figures are shown to these organisation divisions only. */
export function showsCompanyFigures(orgdiv: string | undefined): boolean {
  return orgdiv === '1' || orgdiv === '2' || orgdiv === '7';
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && value !== '';

/** A decimal number; anything else is NaN, which the table shows as such. */
export function parseDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

/** Each division's row by name; nothing when one of them is missing. */
export function intakeTable(rows: readonly ContractStateRow[]): IntakeTable | undefined {
  const table = {} as IntakeTable;
  for (const division of DIVISIONS) {
    const row = rows.find((candidate) => candidate.mno_nm === division);
    if (!row) return undefined;
    table[division] = {
      target: parseDecimal(row.data1),
      actual: parseDecimal(row.data2),
      rate: row.datarat === null || row.datarat === undefined ? '' : String(row.datarat),
    };
  }
  return table;
}

/** An empty reply counts as no unread message. */
export function unreadCount(rows: readonly UnreadRow[]): string | undefined {
  if (rows.length === 0) return '0';
  return present(rows[0].unreaded) ? String(rows[0].unreaded) : undefined;
}

function countOf(rows: readonly ApprovalCountRow[], div: string): string | undefined {
  const value = rows.find((row) => row.div === div)?.cnt;
  return present(value) ? String(value) : undefined;
}

/** A reply date as shown: its first ten characters. */
export function registeredDate(rows: readonly RegisteredRow[]): string | undefined {
  const value = rows[0]?.regdt;
  return present(value) ? String(value).slice(0, 10) : undefined;
}

type StepOutcome = { patch?: Partial<HomeFigures>; goOn: boolean };
type Step = () => Promise<StepOutcome>;

const stop: StepOutcome = { goOn: false };
const set = (patch: Partial<HomeFigures> | undefined): StepOutcome => (patch ? { patch, goOn: true } : stop);

/** Reads a reply that may have failed: no result stops the sequence. */
function rowsOf<T>(result: Result<unknown> | undefined): T[] | undefined {
  return result === undefined ? undefined : asRows<T>(result);
}

export type HomeApi = Pick<
  typeof homeApi,
  | 'pobUnreadedCnt'
  | 'loadAppMainCnt'
  | 'returnHomeReadnCnt'
  | 'loadHomeContractstateRegdt'
  | 'loadHomeContractstate'
  | 'loadHomeContractstate2Regdt'
  | 'loadHomeContractstate2'
>;

function steps(api: HomeApi, yyyymm: string): Step[] {
  return [
    async () => {
      const rows = rowsOf<UnreadRow>(await api.pobUnreadedCnt());
      const unread = rows && unreadCount(rows);
      return set(unread === undefined ? undefined : { unread });
    },
    async () => {
      const rows = rowsOf<ApprovalCountRow>(await api.loadAppMainCnt());
      const documents = rows && countOf(rows, '결재문서');
      if (documents === undefined) return stop;
      const slips = countOf(rows!, '결재전표');
      // A reply without the slips row still gives the documents count, and ends the sequence.
      return slips === undefined ? { patch: { documents }, goOn: false } : set({ documents, slips });
    },
    async () => {
      const rows = rowsOf<NoticeCountRow>(await api.returnHomeReadnCnt());
      const value = rows?.[0]?.cnt;
      return set(present(value) ? { notices: String(value) } : undefined);
    },
    async () => {
      const rows = rowsOf<RegisteredRow>(await api.loadHomeContractstateRegdt(yyyymm));
      const exportDate = rows && registeredDate(rows);
      return set(exportDate === undefined ? undefined : { exportDate });
    },
    async () => {
      const rows = rowsOf<ContractStateRow>(await api.loadHomeContractstate(yyyymm));
      const exportTable = rows && intakeTable(rows);
      return set(exportTable && { exportTable });
    },
    async () => {
      const rows = rowsOf<RegisteredRow>(await api.loadHomeContractstate2Regdt(yyyymm));
      const domesticDate = rows && registeredDate(rows);
      return set(domesticDate === undefined ? undefined : { domesticDate });
    },
    async () => {
      const rows = rowsOf<ContractStateRow>(await api.loadHomeContractstate2(yyyymm));
      const domesticTable = rows && intakeTable(rows);
      return set(domesticTable && { domesticTable });
    },
  ];
}

/**
 * Runs the count and order-intake sequence, handing each step's figures to `apply`. It stops at the
 * first failing step, and at the step whose reply `keep` drops because the screen has been left.
 */
export async function loadHomeFigures(
  yyyymm: string,
  apply: (patch: Partial<HomeFigures>) => void,
  keep: Keep,
  api: HomeApi = homeApi,
): Promise<void> {
  for (const step of steps(api, yyyymm)) {
    const outcome = await keep(step());
    if (outcome.patch) apply(outcome.patch);
    if (!outcome.goOn) return;
  }
}
