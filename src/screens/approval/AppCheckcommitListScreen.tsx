import { CheckCheck } from 'lucide-react';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, failureOf, getAppCheckCommitList, upAppProcNew } from './api';
import { APPROVAL_SEARCH, SLIP_SORT, slipRow } from './approvalRows';

/** Accounting slips waiting for the user's approval; selected slips are approved together. */
export default function AppCheckcommitListScreen() {
  const t = useT();
  return (
    <StandardList<ApprovalListRow>
      load={() => getAppCheckCommitList()}
      search={APPROVAL_SEARCH}
      sort={SLIP_SORT}
      selection={{
        keyField: 'idx',
        valueField: 'seq',
        actions: [
          {
            icon: CheckCheck,
            label: t('일괄 결재'),
            // No comment and no question: every selected slip is approved as it stands. The replies'
            // texts are not read; a failed request keeps the selection for another try.
            run: async (selected) => {
              const results = await Promise.all(
                [...selected].map(([idx, seq]) => upAppProcNew(idx, seq, '')),
              );
              return results.every((result) => !failureOf(result));
            },
          },
        ],
      }}
      toRow={slipRow}
      detail={(row) => ({ path: PATHS.appCommitDetail, state: { idx: row.idx } })}
    />
  );
}
