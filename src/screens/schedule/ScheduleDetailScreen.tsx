import { Sparkles } from 'lucide-react';
import { useMemoSummary } from '../../areas/summary/useMemoSummary';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { answered, asRows, firstRow } from '../../net/http';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { BackButton } from '../../ui/BackButton';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { ListState } from '../../ui/ListState';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useLoad } from '../../ui/useLoad';
import { getScheduleDetail, type ScheduleRecord } from './api';
import styles from './ScheduleDetailScreen.module.css';
import { pictureSource } from './scheduleRecord';

export default function ScheduleDetailScreen() {
  const t = useT();
  const datnum = useDetailKeys(PATHS.scheduleDetail).datnum ?? '';
  const summary = useMemoSummary();
  const { loading, value, failed, retry } = useLoad(
    async (keep) => {
      const record = datnum
        ? firstRow<ScheduleRecord>(answered(await keep(getScheduleDetail(datnum))))
        : undefined;
      const files = record ? asRows<AttachmentRow>(await keep(attlist(record.ATTACH_IDX1 ?? ''))) : [];
      return { record, files };
    },
    [datnum],
  );
  const record = value?.record;
  const files = value?.files ?? [];

  const picture = pictureSource(record?.IMG_FILE);
  return (
    <>
      <BackButton />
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
