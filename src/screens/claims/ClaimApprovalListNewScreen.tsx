/*
 * Lists the claim stages that getAppClaimList returns, searchable and sortable by date or kind. A
 * tapped row passes idx, app_div and seq on to the claim detail, where app_div selects the stage
 * and seq goes out with the decision.
 */
import { PATHS } from '../../contract/paths';
import { StandardList } from '../../ui/StandardList';
import { type ClaimApprovalRow, getAppClaimList } from './api';
import { listDate } from './claimStages';

/** Claim stages waiting for the user's approval. */
export default function ClaimApprovalListNewScreen() {
  return (
    <StandardList<ClaimApprovalRow>
      load={() => getAppClaimList()}
      search={{ fields: ['subject'], also: ['user_name', 'idx'] }}
      sort={{ date: 'appdt', kind: 'app_div' }}
      toRow={(row) => ({
        title: row.subject,
        date: listDate(row.appdt),
        author: row.user_name,
        hasAttach: row.attyn === 'Y',
        app_div_nm: row.app_div_nm,
        custnm: row.custnm,
      })}
      detail={(row) => ({
        path: PATHS.claimDetail,
        state: { idx: row.idx, app_div: row.app_div, seq: row.seq },
      })}
    />
  );
}
