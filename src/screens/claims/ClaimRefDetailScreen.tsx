/*
 * Shows one claim and lets the user confirm it as a reference. The claim key and stage come from
 * the screen's keys, and `useClaim` loads the stages from them. Until a whole load has brought at
 * least one stage, only the view without the button is drawn. A press checks the loaded reference
 * line first, then submits the change, and leaves the screen only once it is applied.
 */
import { Check } from 'lucide-react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { isProcessedBy } from '../../areas/approval/approvalLines';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { nowMinuteStamp } from '../../net/dates';
import { claimReferenceBatch, isApplied, submitMutations } from '../../net/mutations';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { stored } from '../../storage/storage';
import { useLeaveDetail } from '../../ui/detailLink';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { ClaimView } from './ClaimView';
import { referenceStage } from './claimStages';
import { useClaim, useClaimKeys } from './useClaim';

/** A claim stage sent to the user for reference, confirmed with "참조". */
export default function ClaimRefDetailScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const leave = useLeaveDetail();
  const toast = useToast();
  const { idx, appDiv } = useClaimKeys(PATHS.claimRefDetail);
  const { loading, stages, failed, retry } = useClaim(idx, appDiv);
  const { busy, run } = useSingleFlight();

  // The confirmation is offered once the stage it confirms has been loaded.
  if (loading || stages.length === 0 || !idx || failed)
    return <ClaimView loading={loading} stages={stages} appDiv={appDiv} failed={failed} onRetry={retry} />;

  const confirmReference = () =>
    run(async () => {
      // Codes that `referenceStage` would map to processing by default never get here, as they
      // load no stages. With `appDiv` "2" this is the analysis stage, so board "921" is confirmed.
      const stage = referenceStage(appDiv);
      const userId = stored('user_id') ?? '';
      // The sequence may end before this stage when its record has no rows; the line is then
      // empty.
      const line = stages.find((loaded) => loaded.stage === stage)?.referenceLine ?? [];
      // A user who is not on the reference line may still press it: the server refuses the change.
      if (isProcessedBy(line, userId)) {
        alert(t('이미 참조 처리되었습니다.'));
        return;
      }
      // Leaving depends on the applied result, so a refused change keeps the screen open for
      // another try.
      if (isApplied(await submitMutations(claimReferenceBatch(userId, stage.board, idx, nowMinuteStamp())))) {
        toast(t('참조 처리되었습니다.'));
        leave();
      } else fail(t('참조 처리하지 못했습니다. 다시 시도해 주세요.'));
    });

  return (
    <>
      <ClaimView loading={false} stages={stages} appDiv={appDiv} />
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
