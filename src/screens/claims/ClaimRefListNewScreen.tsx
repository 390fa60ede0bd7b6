import { referenceTabs } from '../../areas/approval/referenceTabs';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { StandardList } from '../../ui/StandardList';
import { type ClaimReferenceRow, getRefClaimList } from './api';
import { listDate, referenceStage } from './claimStages';

/** Claim stages sent to the user for reference, not yet confirmed ("미참조") or confirmed ("참조"). */
export default function ClaimRefListNewScreen() {
  const t = useT();
  return (
    <StandardList<ClaimReferenceRow>
      load={({ from_date, to_date, tab }) => getRefClaimList(from_date, to_date, tab)}
      dateRange
      tabs={referenceTabs(t)}
      search={{ fields: ['title', 'subject'], also: ['user_name', 'idx'] }}
      sort={{ date: 'appdt', kind: 'cham_app_div' }}
      toRow={(row) => ({
        title: row.subject,
        date: listDate(row.appdt),
        author: row.user_name,
        hasAttach: row.attyn === 'Y',
        // The stage names are shown as they are in every language.
        app_div_nm: referenceStage(row.cham_app_div).badge,
      })}
      // The row's stage goes to the detail as it stands; one other than "1", "2", "3" loads nothing there,
      // and the detail says that it cannot show that stage.
      detail={(row) => ({
        path: PATHS.claimRefDetail,
        state: { idx: row.idx, app_div: row.cham_app_div, seq: row.seq },
      })}
    />
  );
}
