/*
 * Shows one schedule entry with its files and body, and offers the actions that apply to it. The
 * entry number from the address drives the load: the record comes first, then the files of the
 * attachment group it names. From the record the screen derives the author's picture, whether the
 * user owns the entry, and a calendar file, and these decide which parts and buttons appear.
 * Removal asks first, submits a batch and leaves the screen only once that batch was applied.
 */
import { CalendarPlus, Pencil, Sparkles, Trash2 } from 'lucide-react';
import { useMemo } from 'react';
import { useConfirm } from '../../app/dialogs/ConfirmProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { useMemoSummary } from '../../areas/summary/useMemoSummary';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { answered, asRows, firstRow } from '../../net/http';
import { isApplied, scheduleEntryRemovalBatch, submitMutations } from '../../net/mutations';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { stored } from '../../storage/storage';
import { Card } from '../../ui/Card';
import { DetailBar } from '../../ui/DetailBar';
import { Divider } from '../../ui/Divider';
import { detailAddress, useGo, useLeaveDetail } from '../../ui/detailLink';
import { ListState } from '../../ui/ListState';
import { shareOrDownload } from '../../ui/shareOrDownload';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useLoad } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { getScheduleDetail, type ScheduleRecord } from './api';
import { calendarFile, calendarFileName } from './calendarFile';
import { formOfEntry, refusalReason } from './entryBatch';
import styles from './ScheduleDetailScreen.module.css';
import { isOwnEntry, pictureSource } from './scheduleRecord';

/**
 * Used as a translation key, and as the first line when the server also gives a reason.
 */
const REMOVAL_FAILED = '삭제하지 못했습니다. 다시 시도해 주세요.';

/** The entry as a calendar file, with a link back to its address here; nothing for an entry without a day. */
function entryCalendarFile(datnum: string, record: ScheduleRecord): File | undefined {
  const form = formOfEntry(record);
  // The whole text must have this shape: "2026-05-20" passes, while an empty text or "20260520"
  // gives no file and so no calendar button.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(form.startDate)) return undefined;
  // The uid is built from the entry number and the host, so exporting the same entry again gives
  // the same uid, by which a calendar program can recognise it.
  const text = calendarFile({
    uid: `${datnum}@${window.location.host}`,
    title: form.title,
    startDate: form.startDate,
    endDate: form.endDate,
    startTime: form.startTime,
    endTime: form.endTime,
    location: form.region,
    url: `${window.location.origin}${detailAddress(PATHS.scheduleDetail, { datnum })}`,
  });
  return new File([text], calendarFileName(form.title), { type: 'text/calendar' });
}

export default function ScheduleDetailScreen() {
  const t = useT();
  // Without a number in the address this is empty; the load then sends no request and the screen
  // shows its empty state.
  const datnum = useDetailKeys(PATHS.scheduleDetail).datnum ?? '';
  const summary = useMemoSummary();
  const go = useGo();
  const leave = useLeaveDetail();
  const fail = useFailureAlert();
  const confirm = useConfirm();
  const toast = useToast();
  const removal = useSingleFlight();
  const { loading, value, failed, retry } = useLoad(
    async (keep) => {
      // The reply passes through answered before a row is taken, so that a failed request ends as
      // a failure with a retry and not as an entry that was not found.
      const record = datnum
        ? firstRow<ScheduleRecord>(answered(await keep(getScheduleDetail(datnum))))
        : undefined;
      // Has to follow the record, which names the attachment group. Without a record nothing is
      // requested and the list is empty.
      const files = record ? asRows<AttachmentRow>(await keep(attlist(record.ATTACH_IDX1 ?? ''))) : [];
      return { record, files };
    },
    [datnum],
  );
  const record = value?.record;
  const files = value?.files ?? [];

  const picture = pictureSource(record?.IMG_FILE);
  // Decides whether the edit and delete buttons are drawn; the check for undefined comes first
  // because isOwnEntry needs a record.
  const isOwn = record !== undefined && isOwnEntry(record, stored('user_id'));
  // Keeps the same file across renders until the number or the record changes. It is undefined
  // before the record arrives, which hides its button.
  const calendarEntry = useMemo(() => record && entryCalendarFile(datnum, record), [datnum, record]);

  const remove = async () => {
    // The question is part of the single-flight run, so the delete button stays disabled while it
    // is open. Declining ends here, before anything is sent.
    if (!(await confirm(t('일정을 삭제하시겠습니까?')))) return;
    const result = await submitMutations(scheduleEntryRemovalBatch(datnum));
    // A removal that was not applied leaves the entry on screen, with the server's reason on a
    // second line if there is one.
    if (!isApplied(result)) {
      const reason = refusalReason(result.data);
      fail(reason ? `${t(REMOVAL_FAILED)}\n${reason}` : t(REMOVAL_FAILED));
      return;
    }
    toast(t('삭제되었습니다.'));
    leave();
  };

  // A running summary shows the same loading state as the entry itself. The summary's dialog is
  // drawn outside ListState, so it does not depend on what that shows.
  return (
    <>
      <DetailBar shareTitle={record?.title} />
      <ListState
        placeholder="detail"
        loading={loading || summary.loading}
        isEmpty={!record}
        failed={failed}
        onRetry={retry}
      >
        {record && (
          <>
            <Card>
              <h2 className={styles.title}>{record.title}</h2>
              <div className={styles.header}>
                <div className={styles.lines}>
                  <span>{`${t('작성자')} : ${record.USER_NAME ?? ''}`}</span>
                  <span>{`${t('일자')} : ${record.STARTDT ?? ''}~${record.ENDTIDT ?? ''}`}</span>
                </div>
                {picture && <img className={styles.photo} src={picture} alt={t('작성자 사진')} />}
              </div>
              <Divider />
              <AttachmentLinkList rows={files} />
              <HtmlContentView html={record.SCTEXT} scope="pob-content" />
            </Card>
            <BottomBar>
              {isOwn && (
                <>
                  <BottomBarButton
                    icon={Pencil}
                    label={t('수정')}
                    color="var(--loadBtn)"
                    onClick={() => go(PATHS.scheduleEdit, { datnum })}
                  />
                  <BottomBarButton
                    icon={Trash2}
                    label={t('삭제')}
                    color="var(--danger)"
                    disabled={removal.busy}
                    onClick={() => void removal.run(remove)}
                  />
                </>
              )}
              {calendarEntry && (
                <BottomBarButton
                  icon={CalendarPlus}
                  label={t('내 캘린더에 추가')}
                  color="var(--loadBtn)"
                  onClick={() => void shareOrDownload(calendarEntry)}
                />
              )}
              <BottomBarButton
                icon={Sparkles}
                label={t('요약')}
                color="var(--loadBtn)"
                onClick={() => void summary.run({ summaryId: record.summary_ID ?? '', datnum, type: 'sch' })}
              />
            </BottomBar>
          </>
        )}
      </ListState>
      {summary.dialog}
    </>
  );
}
