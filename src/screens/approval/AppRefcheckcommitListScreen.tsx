import { getAccRefCommitList } from './api';
import { SLIP_SORT, slipRow } from './approvalRows';
import { ReferenceList } from './ReferenceList';

/** Accounting slips sent to the user for reference. */
export default function AppRefcheckcommitListScreen() {
  return <ReferenceList load={getAccRefCommitList} toRow={slipRow} sort={SLIP_SORT} />;
}
