import { CheckCheck } from 'lucide-react';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { isDone } from '../../net/outcome';
import { StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, getAppCheckCommitList, upAppProcNew } from './api';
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
            // No comment and no question: every selected slip is approved as it stands. A slip counts as
            // approved only when its reply says "ok"; the others stay selected for another try.
            run: {
              each: async (idx, seq) => isDone(await upAppProcNew(idx, seq, '')),
              done: t('{n}건을 결재했습니다.'),
              failed: t('{n}건을 결재하지 못했습니다. 다시 시도해 주세요.'),
            },
          },
        ],
      }}
      toRow={slipRow}
      detail={(row) => ({ path: PATHS.appCommitDetail, state: { idx: row.idx } })}
    />
  );
}
