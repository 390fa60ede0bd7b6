import { StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, getAppCommitList } from './api';
import { approvalRow } from './approvalRows';

/** Documents waiting for the user's approval. */
export default function AppCommitListScreen() {
  return (
    <StandardList<ApprovalListRow>
      load={() => getAppCommitList()}
      toRow={(row) => approvalRow(row, 'bbs_date1')}
      detail={(row) => ({ path: '/app_commit_detail', state: { idx: row.idx } })}
    />
  );
}
