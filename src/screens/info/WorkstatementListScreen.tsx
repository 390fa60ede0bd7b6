import { Search } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { PdfAttachmentViewer } from '../../attachments/PdfAttachmentViewer';
import { useT } from '../../i18n/Translator';
import { type CodeRow, mngCodeNotChrref1 } from '../../net/lookups';
import { WebViewerSheet } from '../../shell/WebViewerSheet';
import { ActionBar } from '../../ui/ActionBar';
import { TitleInput } from '../../ui/TitleInput';
import { useReplyGuard } from '../../ui/useLoad';
import { openreport, type ReportForm } from './api';
import styles from './info.module.css';
import { PickerField } from './PickerField';
import { JOB_MISSING, readReportReply, userReasonOf } from './reportReply';
import { useCodeLists } from './useCodeLists';

const LANGUAGES = [
  { value: '1', label: '한국' },
  { value: '3', label: '중국' },
  { value: '5', label: '베트남' },
];

type Lists = { companies: CodeRow[] };

/** The name the report is shown under in the page renderer. */
const REPORT_FILE = 'TrOrd028.pdf';

export default function WorkstatementListScreen() {
  const t = useT();
  const alert = useAlert();
  const lists = useCodeLists<Lists>({ companies: () => mngCodeNotChrref1('001', 'N') }, { companies: [] });
  const [form, setForm] = useState<ReportForm>({ lang: '1', orgdiv: '', job1: '', job1p: '' });
  // The local address of the document shown; released when it is closed or replaced.
  const [documentUrl, setDocumentUrl] = useState<string | null>(null);
  const shownUrl = useRef<string | null>(null);
  // Only the newest press shows its report; one that arrives after leaving is dropped.
  const { newest } = useReplyGuard();
  const [jobMissing, setJobMissing] = useState(false);
  const jobErrorId = useId();

  const show = (url: string | null) => {
    if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
    shownUrl.current = url;
    setDocumentUrl(url);
  };

  // Leaving the screen releases the document.
  useEffect(
    () => () => {
      if (shownUrl.current) URL.revokeObjectURL(shownUrl.current);
      shownUrl.current = null;
    },
    [],
  );

  const fetchReport = async () => {
    // Without a work number there is no statement to ask for: the field says so, nothing is sent.
    if (form.job1.trim() === '') {
      setJobMissing(true);
      return;
    }
    const keep = newest();
    const reply = await keep(openreport(form));
    // No reply at all: logged by the request, nothing shown.
    if (!reply) return;
    const outcome = await keep(readReportReply(reply));
    // A refusal (a job without a statement) is said in the user's words; the form stays as it was.
    if ('reason' in outcome) {
      alert(t(userReasonOf(outcome.reason)));
      return;
    }
    show(URL.createObjectURL(new Blob([outcome.pdf], { type: 'application/pdf' })));
  };

  const set = (patch: Partial<ReportForm>) => setForm((previous) => ({ ...previous, ...patch }));
  const title = t('작업명세서');

  return (
    <div className={styles.form}>
      <PickerField
        label={t('언어')}
        items={LANGUAGES.map((language) => ({ value: language.value, label: t(language.label) }))}
        value={form.lang}
        onChange={(lang) => set({ lang })}
      />
      <div className={styles.gap} />
      <PickerField
        label={t('회사')}
        items={lists.companies.map((row) => ({ value: String(row.sub_cd), label: String(row.sub_name) }))}
        value={form.orgdiv}
        onChange={(orgdiv) => set({ orgdiv })}
      />
      <div className={styles.gap} />
      <TitleInput
        value={form.job1}
        onChange={(job1) => {
          setJobMissing(false);
          set({ job1 });
        }}
        placeholder={t('작업번호')}
        errorId={jobMissing ? jobErrorId : undefined}
      />
      {jobMissing && (
        <p id={jobErrorId} className={styles.fieldError} role="alert">
          {t(JOB_MISSING)}
        </p>
      )}
      <TitleInput value={form.job1p} onChange={(job1p) => set({ job1p })} placeholder={t('분할번호')} />
      <ActionBar actionIcon={Search} actionLabel={t('조회')} onAction={() => void fetchReport()} />
      <WebViewerSheet
        show={documentUrl !== null}
        onClose={() => show(null)}
        url={documentUrl ?? ''}
        title={title}
      >
        {documentUrl && <PdfAttachmentViewer rows={[{ file_name: REPORT_FILE, file_path: documentUrl }]} />}
      </WebViewerSheet>
    </div>
  );
}
