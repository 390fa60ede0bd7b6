/*
 * Feeds the shared list with the documents from getAppCommitList, dated by bbs_date1; choosing a
 * row opens the approval detail with that row's idx.
 */
import { PATHS } from '../../contract/paths';
import { StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, getAppCommitList } from './api';
import { approvalRow } from './approvalRows';

/** Documents waiting for the user's approval. */
export default function AppCommitListScreen() {
  return (
    <StandardList<ApprovalListRow>
      load={() => getAppCommitList()}
      toRow={(row) => approvalRow(row, 'bbs_date1')}
      detail={(row) => ({ path: PATHS.appCommitDetail, state: { idx: row.idx } })}
    />
  );
}
