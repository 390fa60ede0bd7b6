import { useState } from 'react';
import { useChoice } from '../../app/dialogs/ConfirmProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { CommentSheet } from '../../areas/approval/CommentSheet';
import { DecisionBar } from '../../areas/approval/DecisionBar';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import type { Result } from '../../net/http';
import { procedureOutcome } from '../../net/outcome';
import { useLeaveDetail } from '../../ui/detailLink';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { type ClaimProcedureReply, upClaimCancel, upClaimProc } from './api';
import { ClaimView } from './ClaimView';
import { stageOf } from './claimStages';
import { useClaim, useClaimKeys } from './useClaim';

/** A claim stage waiting for the user's decision: approve at once, or reject with an optional comment. */
export default function ClaimDetailScreen() {
  const t = useT();
  const fail = useFailureAlert();
  const choose = useChoice();
  const leave = useLeaveDetail();
  const toast = useToast();
  const { idx, appDiv, seq = '' } = useClaimKeys(PATHS.claimDetail);
  const { loading, stages, failed, retry } = useClaim(idx, appDiv);
  const [comment, setComment] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const { busy, run: guarded } = useSingleFlight();

  const stage = stageOf(appDiv);
  // Without the stage it decides on, or with a stage missing that it might decide on, no decision is offered.
  if (loading || stages.length === 0 || !idx || !stage || failed)
    return <ClaimView loading={loading} stages={stages} appDiv={appDiv} failed={failed} onRetry={retry} />;

  /** "ok" goes back to the list; another answer is shown; a failed request says that nothing was decided. */
  const settle = (
    result: Result<ClaimProcedureReply[]> | undefined,
    texts: { done: string; failed: string },
  ) => {
    const outcome = procedureOutcome(result);
    if (outcome.kind === 'done') {
      toast(t(texts.done));
      leave();
    } else fail(outcome.kind === 'refused' ? outcome.message : t(texts.failed));
  };

  const approve = () =>
    guarded(async () =>
      settle(await upClaimProc(stage.board, idx, seq), {
        done: '결재되었습니다.',
        failed: '결재하지 못했습니다. 다시 시도해 주세요.',
      }),
    );

  const sendRejection = async (withComment: string) =>
    settle(await upClaimCancel(stage.board, idx, seq, withComment), {
      done: '반려되었습니다.',
      failed: '반려하지 못했습니다. 다시 시도해 주세요.',
    });

  const reject = () =>
    guarded(async () => {
      const answer = await choose({
        message: t('첨언을 입력하시겠습니까?'),
        alternative: t('첨언 없이 반려'),
      });
      if (answer === 'cancel') return;
      if (answer === 'confirm') {
        setComment('');
        setSheetOpen(true);
        return;
      }
      await sendRejection('');
    });

  const rejectFromSheet = () =>
    guarded(async () => {
      setSheetOpen(false);
      await sendRejection(comment);
    });

  return (
    <>
      <ClaimView loading={false} stages={stages} appDiv={appDiv} />
      <DecisionBar onApprove={approve} onReject={reject} busy={busy} />
      {/* On a claim the sheet only ever carries out a rejection. */}
      <CommentSheet
        show={sheetOpen}
        onClose={() => setSheetOpen(false)}
        comment={comment}
        onCommentChange={setComment}
        pending="reject"
        onDecide={rejectFromSheet}
        busy={busy}
      />
    </>
  );
}
