// How the rows of the approval lists are drawn: title, date, author, attachment mark, and on the slip
// lists the amount and the account.
import type { ListRowContent } from '../../ui/StandardList';
import type { ApprovalListRow } from './api';
import { shownDate } from './documentView';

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
