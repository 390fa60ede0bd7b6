import { Sparkles } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { type AttachmentRow, attlist } from '../../attachments/api';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { useT } from '../../i18n/Translator';
import { asRows, firstRow } from '../../net/http';
import { BottomBar } from '../../shell/BottomBar';
import { BottomBarButton } from '../../shell/BottomBarButton';
import { BackButton } from '../../ui/BackButton';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { ListState } from '../../ui/ListState';
import { useMemoSummary } from '../../ui/summary/useMemoSummary';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { getScheduleDetail, type ScheduleRecord } from './api';
import styles from './ScheduleDetailScreen.module.css';
import { pictureSource } from './scheduleRecord';

export default function ScheduleDetailScreen() {
  const t = useT();
  const datnum = String(useDetailKeys().datnum ?? '');
  const [record, setRecord] = useState<ScheduleRecord | undefined>();
  const [files, setFiles] = useState<AttachmentRow[]>([]);
  const [loading, setLoading] = useState(true);
  const summary = useMemoSummary();

  useEffect(() => {
    let current = true;
    const load = async () => {
      const found = datnum ? firstRow<ScheduleRecord>(await getScheduleDetail(datnum)) : undefined;
      if (!current) return;
      if (found) {
        setRecord(found);
        const listed = await attlist(found.ATTACH_IDX1 ?? '');
        if (!current) return;
        if (listed) setFiles(asRows<AttachmentRow>(listed));
      }
      setLoading(false);
    };
    void load();
    return () => {
      current = false;
    };
  }, [datnum]);

  const picture = pictureSource(record?.IMG_FILE);
  return (
    <>
      <BackButton />
      <ListState placeholder="detail" loading={loading || summary.loading} isEmpty={!record}>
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
