/*
 * Feeds ReferenceList with getRefCommList and gives reg_date to both the row builder and the sort,
 * so the two agree.
 */
import { getRefCommList } from './api';
import { approvalRow, documentSort } from './approvalRows';
import { ReferenceList } from './ReferenceList';

/** Documents sent to the user for reference. */
export default function AppRefcommitListScreen() {
  return (
    <ReferenceList
      load={getRefCommList}
      toRow={(row) => approvalRow(row, 'reg_date')}
      sort={documentSort('reg_date')}
    />
  );
}
