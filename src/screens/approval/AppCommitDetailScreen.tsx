/*
 * Shows one document and sends the user's approval or rejection of it. A tap on the decision bar
 * leads to a question about a comment or, for some approvals, to a credit or evaluation sheet. The
 * comment question, the comment sheet and the credit sheet all end in decide, which makes the
 * request; the evaluation sheet is handed no such callback. Approve, reject and both sheet
 * decisions run inside one single-flight guard. The comment travels with the decision, while the
 * memo is a separate text stored only after an approval.
 */
import { FileSearch, Target } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useChoice } from '../../app/dialogs/ConfirmProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { isProcessedBy } from '../../areas/approval/approvalLines';
import { CommentSheet, type PendingDecision } from '../../areas/approval/CommentSheet';
import { DecisionBar } from '../../areas/approval/DecisionBar';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { boardCommentBatch, creditPointBatch, isApplied, submitMutations } from '../../net/mutations';
import { procedureOutcome } from '../../net/outcome';
import { stored } from '../../storage/storage';
import { useGo, useLeaveDetail } from '../../ui/detailLink';
import { LinkRowButton } from '../../ui/LinkRowButton';
import { TextArea } from '../../ui/TextArea';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useSingleFlight } from '../../ui/useSingleFlight';
import styles from './AppCommitDetailScreen.module.css';
import { ApprovalDocumentView, DocumentState } from './ApprovalDocumentView';
import { failureOf, type LineSeqRow, loadAppLineSeq, rowsOf, upAppCancel, upAppProcNew } from './api';
import { CreditSheet } from './CreditSheet';
import { approvalStep } from './documentView';
import { KnowledgeEvaluationSheet } from './KnowledgeEvaluationSheet';
import { useApprovalDocument } from './useApprovalDocument';

/**
 * These texts are passed to t(), which exists only inside the component, so they are kept
 * untranslated here and translated on use.
 */
const WITHDRAWN = '결재 상신이 취소된 결재 또는 결재 진행이 불가한 상태입니다.';
const NOT_ON_PHONE = '이 문서는 모바일에서 결재할 수 없습니다.';
const APPROVAL_FAILED = '결재하지 못했습니다. 다시 시도해 주세요.';
const REJECTION_FAILED = '반려하지 못했습니다. 다시 시도해 주세요.';
const COMMENT_QUESTION = '첨언을 입력하시겠습니까?';
const WITHOUT_COMMENT: Record<PendingDecision, string> = {
  approve: '첨언 없이 결재',
  reject: '첨언 없이 반려',
};

/** A document or slip waiting for the user's decision: approve or reject, with an optional comment. */
export default function AppCommitDetailScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const choose = useChoice();
  const toast = useToast();
  const go = useGo();
  const leave = useLeaveDetail();
  const idx = useDetailKeys(PATHS.appCommitDetail).idx;
  const { loading, document, failed, retry } = useApprovalDocument(idx);

  // The memo is stored through boardCommentBatch; the comment below goes to the approval or
  // rejection procedure instead.
  const [memo, setMemo] = useState('');
  const [memoOpen, setMemoOpen] = useState(false);
  const [comment, setComment] = useState('');
  // Which decision the comment sheet will send; askForComment sets it before opening that sheet.
  const [pending, setPending] = useState<PendingDecision>('approve');
  const [credit, setCredit] = useState<string | undefined>(undefined);
  const [sheet, setSheet] = useState<'comment' | 'credit' | 'evaluation' | undefined>(undefined);
  // A decision under way: its buttons are off until it has ended, so that a second tap sends nothing.
  const { busy, run: guarded } = useSingleFlight();

  // Copies the loaded values into editable state. It runs again for each new document object and
  // then replaces what was typed. A saved memo opens the field; an empty one leaves it folded.
  useEffect(() => {
    if (!document) return;
    const saved = document.record.comment ?? '';
    setMemo(saved);
    setMemoOpen(saved !== '');
    setCredit(document.presetCredit);
  }, [document]);

  // This return has to stay below the hooks, which React needs in the same order on every render.
  // After it, document is known to be present.
  if (loading || !document) {
    return <DocumentState loading={loading} failed={failed} onRetry={retry} />;
  }
  const { record } = document;

  /**
   * The decision itself: the user's open position, then the procedure; an approval keeps the memo. It ends
   * in one message: the confirmation, the server's own text, or that the decision was not made.
   */
  const decide = async (decision: PendingDecision, text: string) => {
    const notMade = t(decision === 'approve' ? APPROVAL_FAILED : REJECTION_FAILED);
    // The position is asked for at the moment of the decision, since the document may have moved
    // on after it was loaded.
    const line = await loadAppLineSeq(record.idx);
    // Checked before the rows, so that a failed request is not reported as a withdrawn document.
    if (failureOf(line)) {
      fail(notMade);
      return;
    }
    const seq = rowsOf<LineSeqRow>(line)[0]?.seq;
    // Compared with undefined rather than tested for truth, so a seq of 0 still counts as an open
    // position.
    if (seq === undefined) {
      const message = t(WITHDRAWN);
      alert(decision === 'reject' ? `<b><center>${message}</center></b>` : message);
      go.replacing(PATHS.appCommitList);
      return;
    }
    // For example, "ok" goes on to the steps below, another text such as "closed" is shown to the
    // user as it is, and an empty reply gives the notMade text.
    const outcome = procedureOutcome(
      decision === 'approve'
        ? await upAppProcNew(record.idx, String(seq), text)
        : await upAppCancel(record.idx, String(seq), text),
    );
    if (outcome.kind !== 'done') {
      fail(outcome.kind === 'refused' ? outcome.message : notMade);
      return;
    }
    // A rejection ends here: the memo is not sent with it.
    if (decision === 'reject') {
      toast(t('반려되었습니다.'));
      leave();
      return;
    }
    // The approval is done; the memo is kept with it, and only a kept memo leaves the screen.
    if (isApplied(await submitMutations(boardCommentBatch(record.idx, memo)))) {
      toast(t('결재되었습니다.'));
      leave();
      return;
    }
    // Said whatever the session: the approval itself is done, only its memo is not kept.
    alert(t('결재되었으나 메모를 저장하지 못했습니다.'));
  };

  // Cancel ends without a request. Confirm only opens the sheet, and decideFromSheet sends the
  // decision later in a guarded run of its own. The remaining answer, the alternative, decides at
  // once with an empty comment.
  const askForComment = async (decision: PendingDecision) => {
    const answer = await choose({ message: t(COMMENT_QUESTION), alternative: t(WITHOUT_COMMENT[decision]) });
    if (answer === 'cancel') return;
    if (answer === 'confirm') {
      setPending(decision);
      setComment('');
      setSheet('comment');
      return;
    }
    await decide(decision, '');
  };

  const approve = () =>
    guarded(async () => {
      const step = approvalStep({
        appDiv: record.app_div,
        isLecture: document.isLecture,
        alreadyDecided: isProcessedBy(document.approvalLine, stored('user_id')),
      });
      if (step === 'alreadyDecided') alert(t('이미 결재 처리되었습니다.'));
      else if (step === 'notOnPhone') alert(t(NOT_ON_PHONE));
      else if (step === 'evaluation') setSheet('evaluation');
      else if (step === 'credit') {
        // The credit sheet shares this state with the comment sheet, so text left from an earlier
        // opening is cleared first.
        setComment('');
        setSheet('credit');
      } else await askForComment('approve');
    });

  // Unlike approve, this consults no approvalStep and goes straight to the comment question.
  const reject = () => guarded(() => askForComment('reject'));

  const decideFromSheet = () =>
    guarded(async () => {
      setSheet(undefined);
      await decide(pending, comment);
    });

  const approveWithCredit = () =>
    guarded(async () => {
      // An empty string is stopped as well as undefined, and the sheet stays open for a choice.
      if (!credit) {
        alert(t('학점을 선택하세요.'));
        return;
      }
      // The credit replaces any given before. Without it stored the document is not approved: the sheet
      // stays with the credit and the comment for another try.
      if (!isApplied(await submitMutations(creditPointBatch(record.user_id, record.compkey, credit)))) {
        fail(t('학점을 저장하지 못했습니다. 다시 시도해 주세요.'));
        return;
      }
      setSheet(undefined);
      // If the decision fails now, the credit stays stored. A second try does not add another row
      // beside it, since creditPointBatch deletes the old one before inserting.
      await decide('approve', comment);
    });

  const closeSheet = () => setSheet(undefined);

  // A reference of null, undefined, 0 or '0' hides the first link. The pencil mark beside the memo
  // title also shows while the field is folded, so a filled memo can be noticed. The three sheets
  // are rendered all the time, and the single sheet value decides which one shows, so no two are
  // open together.
  return (
    <>
      <ApprovalDocumentView document={document}>
        {String(record.orb_idx_ref ?? '0') !== '0' && (
          <LinkRowButton
            icon={FileSearch}
            label={t('참고증빙 확인')}
            onClick={() => go(PATHS.appTeamboxDetail, { idx: String(record.orb_idx_ref) })}
          />
        )}
        {record.map_sort === '9P' && (
          <LinkRowButton
            icon={Target}
            label={t('참고자료')}
            onClick={() => go(PATHS.mboViewer, { idx: String(record.idx) })}
          />
        )}
        <div className={styles.memo}>
          <button
            type="button"
            className={styles.memoToggle}
            aria-expanded={memoOpen}
            onClick={() => setMemoOpen((open) => !open)}
          >
            {t('메모')}
            {memo !== '' && ' ✎'}
          </button>
          {memoOpen && (
            <TextArea
              value={memo}
              onChange={setMemo}
              placeholder={t('메모를 입력하세요')}
              rows={3}
              minHeight={72}
            />
          )}
        </div>
      </ApprovalDocumentView>
      <DecisionBar onApprove={approve} onReject={reject} busy={busy} />
      <CommentSheet
        show={sheet === 'comment'}
        onClose={closeSheet}
        comment={comment}
        onCommentChange={setComment}
        pending={pending}
        onDecide={decideFromSheet}
        busy={busy}
      />
      <CreditSheet
        show={sheet === 'credit'}
        onClose={closeSheet}
        credit={credit}
        onCreditChange={setCredit}
        comment={comment}
        onCommentChange={setComment}
        onApprove={approveWithCredit}
        busy={busy}
      />
      <KnowledgeEvaluationSheet
        show={sheet === 'evaluation'}
        onClose={closeSheet}
        idx={record.idx}
        app_div={record.app_div}
        effect={record.effect ?? ''}
        pjtidx={record.pjtidx || 0}
      />
    </>
  );
}
