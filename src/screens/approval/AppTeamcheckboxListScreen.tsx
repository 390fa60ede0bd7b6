/*
 * Lists finished slips for a date range: the range passes from StandardList to
 * getAppCheckDoneList, which adds the stored user id, and a row opens the team box detail by its
 * idx.
 */
import { PATHS } from '../../contract/paths';
import { StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, getAppCheckDoneList } from './api';
import { APPROVAL_SEARCH, SLIP_SORT, slipRow } from './approvalRows';

/** The finished slips of the user's team. */
export default function AppTeamcheckboxListScreen() {
  return (
    <StandardList<ApprovalListRow>
      load={({ from_date, to_date }) => getAppCheckDoneList(from_date, to_date)}
      dateRange
      search={APPROVAL_SEARCH}
      sort={SLIP_SORT}
      toRow={slipRow}
      detail={(row) => ({ path: PATHS.appTeamboxDetail, state: { idx: row.idx } })}
    />
  );
}
