/*
 * Shows one message with its attachments and lets the user act on it through inline buttons and a
 * bottom bar. The message number and its box come from the detail keys and drive one load, whose
 * record, attachments and receipts feed everything drawn after the loading branch. Deleting and
 * the three approvals share one runner, which confirms and leaves on success, or reports the
 * failure and stays. Reply and resend send nothing here: they open the compose screen with keys
 * that say which message to start from.
 */
import { Phone, Reply, Send, Sparkles, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useConfirm } from '../../app/dialogs/ConfirmProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { useMemoSummary } from '../../areas/summary/useMemoSummary';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { answered, asRows, firstRow } from '../../net/http';
import { isDone } from '../../net/outcome';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { BackButton } from '../../ui/BackButton';
import { BottomSheetPicker } from '../../ui/BottomSheetPicker';
import { Card } from '../../ui/Card';
import { CollapsibleSection } from '../../ui/CollapsibleSection';
import { DetailBar } from '../../ui/DetailBar';
import { Divider } from '../../ui/Divider';
import { useGo, useLeaveDetail } from '../../ui/detailLink';
import { InlineButton } from '../../ui/InlineButton';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useLoad } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import {
  getPobAttachList,
  getPobMsgDetail,
  getPobReceiveInfo,
  type MessageAttachmentRow,
  type MessageRecord,
  orderConfirm,
  procExec,
  type ReadReceiptRow,
  teamLeaderApproval,
  upPobDelete,
} from './api';
import {
  type BottomAction,
  bottomActions,
  buttonFlags,
  callNumber,
  deleteKind,
  pictureAddress,
} from './detailButtons';
import { extractErpPath } from './erpPath';
import styles from './PobDetailScreen.module.css';

/**
 * The values are matched again in reply below, which turns them into the compose screen's cb keys,
 * so a new option needs a change in both places. Labels stay untranslated here and go through t
 * when the sheet is drawn.
 */
const REPLY_OPTIONS = [
  { value: '1', label: '전체답장' },
  { value: '2', label: '원문포함' },
  { value: '3', label: '원문+첨부' },
] as const;

/** An action's confirmation, how it is shown, and the text of its failure. */
type ActionTexts = { done: string; confirmedBy: 'dialog' | 'toast'; failed: string };

export default function PobDetailScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const toast = useToast();
  const confirm = useConfirm();
  const go = useGo();
  const leave = useLeaveDetail();
  const keys = useDetailKeys(PATHS.pobDetail);
  const datnum = keys.datnum ?? '';
  // The list screens pass '수신함' or '송신함'. A missing key stays undefined and is treated as not
  // being the sent box.
  const div = keys.div;

  const [replySheet, setReplySheet] = useState(false);
  const summary = useMemoSummary();
  const flight = useSingleFlight();

  const {
    loading,
    value: loaded,
    failed,
    retry,
  } = useLoad(
    async (keep) => {
      // The requests run in turn, the message first. Without a record the load ends here with
      // undefined, so neither attachments nor receipts are requested and the screen shows its
      // empty state.
      const record = firstRow<MessageRecord>(answered(await keep(getPobMsgDetail(datnum))));
      if (!record) return undefined;
      const attachments = asRows<MessageAttachmentRow>(await keep(getPobAttachList(datnum)));
      // Read receipts are requested for the sent box alone; for other boxes the empty list keeps
      // the receipt section from being drawn.
      const receipts = div === '송신함' ? asRows<ReadReceiptRow>(await keep(getPobReceiveInfo(datnum))) : [];
      return { record, attachments, receipts };
    },
    [datnum, div],
  );

  /**
   * One action at a time, its buttons off while it runs. Each says once how it went: a done action leaves
   * with its confirmation (the dialog where the message asks for one, else the notice), one that did not
   * go through says so and the screen stays as it is.
   */
  const act = (action: () => Promise<boolean>, texts: ActionTexts) =>
    flight.run(async () => {
      // Starts as false, so an action that throws ends in the same failure message as one that
      // answers false.
      let succeeded = false;
      try {
        succeeded = await action();
      } catch (failure) {
        console.warn('message action failed', failure);
      }
      if (!succeeded) {
        fail(t(texts.failed));
        return;
      }
      if (texts.confirmedBy === 'dialog') alert(t(texts.done));
      else toast(t(texts.done));
      // The dialog is not awaited, so the screen is left without waiting for the user to close it.
      leave();
    });

  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render. It also covers a running summary: the message gives way to the loading
  // state, but what was loaded is kept and returns afterwards.
  if (loading || summary.loading || !loaded)
    return (
      <div className={styles.screen}>
        <BackButton />
        <ListState
          placeholder="detail"
          loading={loading || summary.loading}
          isEmpty={!loaded}
          failed={failed}
          onRetry={retry}
        />
      </div>
    );
  const { record, attachments, receipts } = loaded;

  const flags = buttonFlags(record);
  // With the approve flag off the path is an empty string, and the button that would use it is
  // filtered out below.
  const erpPath = flags.approve ? extractErpPath(record.mmtext) : '';
  const picture = pictureAddress(record.IMG_FILE);

  // The delete needs the box as well as the number, so deleteKind derives its second argument from
  // div.
  const remove = () =>
    act(async () => isDone(await upPobDelete(datnum, deleteKind(div)), 'output'), {
      done: '삭제되었습니다.',
      confirmedBy: 'toast',
      failed: '삭제하지 못했습니다. 다시 시도해 주세요.',
    });
  // This approval is sent by the record's APP_LINK rather than by the message number.
  const approveAsLeader = () =>
    act(async () => isDone(await teamLeaderApproval(record.APP_LINK ?? ''), 'output'), {
      done: '승인완료',
      confirmedBy: 'dialog',
      failed: '승인하지 못했습니다. 다시 시도해 주세요.',
    });
  const confirmReceipt = () =>
    act(async () => isDone(await orderConfirm(datnum), 'output'), {
      done: '접수완료',
      confirmedBy: 'dialog',
      failed: '접수 확인하지 못했습니다. 다시 시도해 주세요.',
    });
  // Success is judged by the reply's status here, not by an output value as in the other actions:
  // exactly 200 counts, and 204, for example, would be reported as a failure.
  const approve = () =>
    act(async () => (await procExec(erpPath)).status === 200, {
      done: '완료',
      confirmedBy: 'dialog',
      failed: '승인하지 못했습니다. 다시 시도해 주세요.',
    });

  // Each on a row of its own; a message can carry more than one.
  const inlineActions = [
    { label: '팀장승인', shown: flags.leaderApproval, run: approveAsLeader },
    { label: '접수확인', shown: flags.orderConfirm, run: confirmReceipt },
    { label: '승인', shown: flags.approve, run: approve },
  ].filter((action) => action.shown);

  // One of the three cb keys is filled and the others are empty: '2' gives cb1 '', cb2 '2', cb3
  // ''. The resend keys are passed empty because this is a reply.
  const reply = (value: string) => {
    setReplySheet(false);
    go(PATHS.pobWrite, {
      replyDatnum: datnum,
      cb1: value === '1' ? '1' : '',
      cb2: value === '2' ? '2' : '',
      cb3: value === '3' ? '3' : '',
      rtnum: '',
      rtmode: '',
    });
  };
  // The question decides whether the sending record is shown, not whether to resend: both answers
  // open the compose screen, with rtmode 'Y' or 'N'.
  const resend = async () => {
    const withRecord = await confirm(t('발신 내역을 표시하시겠습니까?'));
    // replyDatnum has to be empty, since the compose screen prefers it to rtnum and would prepare
    // a reply instead.
    go(PATHS.pobWrite, { rtnum: datnum, rtmode: withRecord ? 'Y' : 'N', replyDatnum: '' });
  };

  // Record makes the compiler demand a handler for every BottomAction, and likewise a look in the
  // table below. Only delete goes through act; the others do not leave by that runner.
  const buttons: Record<BottomAction, () => void> = {
    delete: () => void remove(),
    reply: () => setReplySheet(true),
    call: () => {
      // When callNumber gives no address, the tap does nothing.
      const address = callNumber(record);
      if (address) window.location.assign(address);
    },
    summary: () => void summary.run({ summaryId: record.summary_ID ?? '', datnum, type: 'pob' }),
    resend: () => void resend(),
  };
  // Holding a look here does not show a button: bottomActions picks which ones appear and in what
  // order.
  const looks: Record<BottomAction, { icon: typeof Trash2; label: string; color: string }> = {
    delete: { icon: Trash2, label: '삭제', color: 'var(--danger)' },
    reply: { icon: Reply, label: '답장', color: 'var(--loadBtn)' },
    call: { icon: Phone, label: '전화', color: 'var(--loadBtn)' },
    summary: { icon: Sparkles, label: '요약', color: 'var(--violet)' },
    resend: { icon: Send, label: '재발송', color: 'var(--loadBtn)' },
  };

  // While an action runs, flight.busy turns off the inline buttons and the bottom bar together, so
  // a delete cannot be started from here during an approval. A receipt without a read time shows
  // '-'.
  return (
    <div className={styles.screen}>
      <DetailBar shareTitle={record.title} />
      <Card>
        <h2 className={styles.title}>{record.title}</h2>
        <div className={styles.header}>
          <dl className={styles.lines}>
            <div>
              <dt>{t('수신')}</dt>
              <dd>{record.RECEIVERS}</dd>
            </div>
            <div>
              <dt>{t('참조')}</dt>
              <dd>{record.SEC_REFER}</dd>
            </div>
            <div>
              <dt>{t('발신')}</dt>
              <dd>{record.USER_NAME}</dd>
            </div>
            <div>
              <dt>{t('일시')}</dt>
              <dd>{record.SEND_DT}</dd>
            </div>
          </dl>
          {picture && (
            <img className={styles.picture} src={picture} alt={t('발신자 사진')} width={64} height={80} />
          )}
        </div>
        <Divider />
        <AttachmentLinkList rows={attachments} />
        {inlineActions.map(({ label, run }) => (
          <div key={label} className={styles.actionRow}>
            <InlineButton onClick={() => void run()} disabled={flight.busy}>
              {t(label)}
            </InlineButton>
          </div>
        ))}
        <HtmlContentView html={record.mmtext} scope="pob-content" />
        {div === '송신함' && receipts.length > 0 && (
          <div className={styles.receipts}>
            <CollapsibleSection badge={t('수신확인')} title="">
              <ul className={styles.receiptList}>
                {receipts.map((row, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a recipient name may repeat
                  <li key={index}>
                    <span>{row.USER_NAME1}</span>
                    <span className={styles.readTime}>{row.READ_DT || '-'}</span>
                  </li>
                ))}
              </ul>
            </CollapsibleSection>
          </div>
        )}
      </Card>
      <BottomBar>
        {bottomActions(div, record).map((action) => (
          <BottomBarButton
            key={action}
            icon={looks[action].icon}
            label={t(looks[action].label)}
            color={looks[action].color}
            onClick={buttons[action]}
            disabled={flight.busy}
          />
        ))}
      </BottomBar>
      <BottomSheetPicker
        show={replySheet}
        onClose={() => setReplySheet(false)}
        title={t('사내통신 답장')}
        items={REPLY_OPTIONS.map((option) => ({ value: option.value, label: t(option.label) }))}
        onSelect={reply}
      />
      {summary.dialog}
    </div>
  );
}
