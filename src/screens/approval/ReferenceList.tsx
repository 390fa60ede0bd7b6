// The two lists of documents and slips sent to the user for reference, with their "일괄참조".

import { Check } from 'lucide-react';
import { referenceTabs } from '../../areas/approval/referenceTabs';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import type { Result } from '../../net/http';
import { isDone } from '../../net/outcome';
import type { SortFields } from '../../ui/listSort';
import { type ListRowContent, StandardList } from '../../ui/StandardList';
import { type ApprovalListRow, upRefProcNew } from './api';
import { APPROVAL_SEARCH } from './approvalRows';

type ReferenceListProps = {
  /**
   * All three arguments are plain strings, so the compiler would not notice from_date and to_date
   * being swapped. The selected tab arrives as cham1.
   */
  load: (from_date: string, to_date: string, cham1: string) => Promise<Result<ApprovalListRow[]> | undefined>;
  toRow: (row: ApprovalListRow) => ListRowContent;
  sort: SortFields<ApprovalListRow>;
};

export function ReferenceList({ load, toRow, sort }: ReferenceListProps) {
  const t = useT();
  // Selection and detail link both carry idx and seq, because confirming a reference needs the
  // pair: idx alone would load the document but not identify the line entry to upRefProcNew.
  return (
    <StandardList<ApprovalListRow>
      load={({ from_date, to_date, tab }) => load(from_date, to_date, tab)}
      dateRange
      tabs={referenceTabs(t)}
      search={APPROVAL_SEARCH}
      sort={sort}
      selection={{
        keyField: 'idx',
        valueField: 'seq',
        actions: [
          {
            icon: Check,
            label: t('일괄참조'),
            run: {
              // Sends one request per call and reduces its reply to true or false. A failed
              // request yields a failure record instead of throwing, so it too is passed to
              // isDone.
              each: async (idx, seq) => isDone(await upRefProcNew(idx, seq)),
              done: t('{n}건을 참조 처리했습니다.'),
              failed: t('{n}건을 참조 처리하지 못했습니다. 다시 시도해 주세요.'),
            },
          },
        ],
      }}
      toRow={toRow}
      detail={(row) => ({ path: PATHS.appRefcommitDetail, state: { idx: row.idx, seq: row.seq } })}
    />
  );
}
