/*
 * Shows one approval document and lets the user confirm it as a reference. The idx from the detail
 * keys loads the document, while seq is held back for the confirming call. A press first checks
 * the loaded reference line and then calls the procedure, whose outcome decides between a toast
 * with leaving and a failure message that keeps the user here.
 */
import { Check } from 'lucide-react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { isProcessedBy } from '../../areas/approval/approvalLines';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { procedureOutcome } from '../../net/outcome';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { stored } from '../../storage/storage';
import { useLeaveDetail } from '../../ui/detailLink';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { ApprovalDocumentView, DocumentState } from './ApprovalDocumentView';
import { upRefProcNew } from './api';
import { useApprovalDocument } from './useApprovalDocument';

/** A document or slip sent to the user for reference, confirmed with "참조". */
export default function AppRefcommitDetailScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const leave = useLeaveDetail();
  const toast = useToast();
  const { idx, seq } = useDetailKeys(PATHS.appRefcommitDetail);
  const { loading, document, failed, retry } = useApprovalDocument(idx);
  const { busy, run } = useSingleFlight();

  // Every hook is called above this early return, because React needs the same hook order on each
  // render. Below it, document is known to be set.
  if (loading || !document) return <DocumentState loading={loading} failed={failed} onRetry={retry} />;

  const confirmReference = () =>
    run(async () => {
      // A user who is not on the reference line may still press it: the server decides.
      if (isProcessedBy(document.referenceLine, stored('user_id'))) {
        alert(t('이미 참조 처리되었습니다.'));
        return;
      }
      // A missing seq is sent as an empty string. A failed request comes back as a result holding
      // a failure record, so it reaches the outcome branches below instead of throwing.
      const outcome = procedureOutcome(await upRefProcNew(document.record.idx, String(seq ?? '')));
      if (outcome.kind === 'done') {
        toast(t('참조 처리되었습니다.'));
        leave();
      } else
        fail(
          outcome.kind === 'refused' ? outcome.message : t('참조 처리하지 못했습니다. 다시 시도해 주세요.'),
        );
    });

  return (
    <>
      <ApprovalDocumentView document={document} />
      <BottomBar>
        <BottomBarButton
          icon={Check}
          label={t('참조')}
          color="var(--indigo)"
          onClick={() => void confirmReference()}
          disabled={busy}
        />
      </BottomBar>
    </>
  );
}
