/*
 * Lists what getAppCommitList returns for the stored user id. The field bbs_date1 goes to both the
 * sort and the row builder, and a row opens its detail with idx alone.
 */
import { PATHS } from '../../contract/paths';
import { StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, getAppCommitList } from './api';
import { APPROVAL_SEARCH, approvalRow, documentSort } from './approvalRows';

/** Documents waiting for the user's approval. */
export default function AppCommitListScreen() {
  return (
    <StandardList<ApprovalListRow>
      load={() => getAppCommitList()}
      search={APPROVAL_SEARCH}
      sort={documentSort('bbs_date1')}
      toRow={(row) => approvalRow(row, 'bbs_date1')}
      detail={(row) => ({ path: PATHS.appCommitDetail, state: { idx: row.idx } })}
    />
  );
}
