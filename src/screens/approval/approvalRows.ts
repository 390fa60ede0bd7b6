// How the rows of the approval lists are drawn: title, date, author, attachment mark, and on the slip
// lists the amount and the account.
import type { ListRowContent, StandardListOptions } from '../../ui/StandardList';
import type { ApprovalListRow } from './api';
import { shownDate } from './documentView';

/** What the search of an approval list looks at: the title, the drafter and the document number. */
export const APPROVAL_SEARCH: StandardListOptions<ApprovalListRow>['search'] = {
  fields: ['title', 'subject'],
  also: ['user_name', 'idx'],
};

/** A document list's order: by its date, or by the document's kind. */
export const documentSort = (date: 'bbs_date1' | 'reg_date') => ({ date, kind: 'app_div' }) as const;

/** A slip list's order: by its date, or by the slip's account. */
export const SLIP_SORT = { date: 'reg_date', kind: 'acctnm' } as const;

export function approvalRow(row: ApprovalListRow, dateField: 'bbs_date1' | 'reg_date'): ListRowContent {
  return {
    title: row.subject,
    date: shownDate(row[dateField]),
    author: row.user_name,
    hasAttach: row.attyn === 'Y',
  };
}

export function slipRow(row: ApprovalListRow): ListRowContent {
  return { ...approvalRow(row, 'reg_date'), price: row.check_amt, account: row.acctnm };
}
