/*
 * Shows a document sent for reference and lets the user confirm it once. The detail keys supply
 * both values the confirmation needs: idx loads the document, and seq goes with the document's own
 * idx to upRefProcNew. Only an "ok" from that procedure shows the toast and leaves the screen;
 * every other outcome raises an alert and stays.
 */
import { Check } from 'lucide-react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { isProcessedBy } from '../../areas/approval/approvalLines';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { stored } from '../../storage/storage';
import { useLeaveDetail } from '../../ui/detailLink';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { ApprovalDocumentView } from './ApprovalDocumentView';
import { failureOf, type ProcedureReply, rowsOf, upRefProcNew } from './api';
import { useApprovalDocument } from './useApprovalDocument';

/** A document or slip sent to the user for reference, confirmed with "참조". */
export default function AppRefcommitDetailScreen() {
  const t = useT();
  const alert = useAlert();
  const leave = useLeaveDetail();
  const toast = useToast();
  const { idx, seq } = useDetailKeys(PATHS.appRefcommitDetail);
  const { loading, document } = useApprovalDocument(idx);
  const { busy, run } = useSingleFlight();

  if (loading || !document) return <ListState placeholder="detail" loading={loading} isEmpty={!document} />;

  // The run wrapper holds busy while the request is under way, which turns the button off.
  const confirmReference = () =>
    run(async () => {
      // A user who is not on the reference line may still press it: the server decides.
      if (isProcessedBy(document.referenceLine, stored('user_id'))) {
        alert(t('이미 참조 처리되었습니다.'));
        return;
      }
      // Unlike the approval detail, this screen does not look the position up again: seq comes
      // from the detail keys, and a missing one is sent as an empty string.
      const reply = await upRefProcNew(document.record.idx, String(seq ?? ''));
      const failure = failureOf(reply);
      if (failure) {
        alert(failure.message);
        return;
      }
      // A reply without a failure can still carry a refusal in rtn_msg, which is shown as text;
      // with no row at all the alert is empty.
      const message = rowsOf<ProcedureReply>(reply)[0]?.rtn_msg;
      if (message === 'ok') {
        toast(t('참조 처리되었습니다.'));
        leave();
      } else alert(String(message ?? ''));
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
