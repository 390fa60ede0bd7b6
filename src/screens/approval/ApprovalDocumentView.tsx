/*
 * Lays out a loaded approval document for the detail screens, and draws the loading or failed
 * state that stands in its place until then. The caller loads the document and hands it in;
 * nothing here requests or changes it. Through photo and children a screen can add to the card or
 * place its own controls below it. Applicants and grades appear only when the document's own data
 * calls for them.
 */
import type { ReactNode } from 'react';
import { ApprovalHistorySection } from '../../areas/approval/ApprovalHistorySection';
import { AttachmentLinkList } from '../../attachments/AttachmentLinkList';
import { HtmlContentView } from '../../attachments/HtmlContentView';
import { PdfAttachmentViewer } from '../../attachments/PdfAttachmentViewer';
import { useT } from '../../i18n/Translator';
import { BackButton } from '../../ui/BackButton';
import { Card } from '../../ui/Card';
import { CollapsibleSection } from '../../ui/CollapsibleSection';
import { DetailBar } from '../../ui/DetailBar';
import { ListState } from '../../ui/ListState';
import styles from './ApprovalDocumentView.module.css';
import { departmentName, isGradedKind, kindLabel, shownDate } from './documentView';
import { EvaluationScoreSection } from './EvaluationScoreSection';
import type { ApprovalDocument } from './loadApprovalDocument';

export type ApprovalDocumentViewProps = {
  document: ApprovalDocument;
  /** The writer's photo beside the lower lines of the card (team box). */
  photo?: string;
  /** Drawn between the card and the attachments (the approval detail's buttons and memo). */
  children?: ReactNode;
};

/** While the document loads, or when it did not come: the way back above the loading or missing state. */
export function DocumentState(props: { loading: boolean; failed: boolean; onRetry: () => void }) {
  // There is no content to wrap here, so isEmpty is fixed and only loading and failed decide what
  // ListState shows.
  return (
    <div className={styles.view}>
      <BackButton />
      <ListState
        placeholder="detail"
        loading={props.loading}
        isEmpty
        failed={props.failed}
        onRetry={props.onRetry}
      />
    </div>
  );
}

/** An approval document as every approval detail shows it, from the back button to the grades. */
export function ApprovalDocumentView({ document, photo, children }: ApprovalDocumentViewProps) {
  const t = useT();
  const { record } = document;
  // When app_div has no label, kind is falsy and the raw app_div is shown untranslated in its
  // place.
  const kind = kindLabel(record.app_div);
  // The label is translated here, so callers pass the Korean key itself. The value is drawn as
  // given, which is why the line for the kind translates its own value first.
  const line = (label: string, value: ReactNode) => (
    <p className={styles.line}>
      <span className={styles.label}>{t(label)}</span>
      {' : '}
      <span className={styles.value}>{value}</span>
    </p>
  );
  // The same attachment rows feed both the link list and the PDF viewer. Applicants depend on
  // showApplicants alone, so an empty list still draws its section, whereas grades need both a
  // graded kind and at least one evaluation row. An applicant without a reg_date gets a dash.
  return (
    <div className={styles.view}>
      <DetailBar shareTitle={record.subject} />
      <Card>
        <h2 className={styles.subject}>
          <span className={styles.label}>{t('제목')}</span>
          {' : '}
          {record.subject}
        </h2>
        <div className={styles.lower}>
          <div className={styles.lines}>
            {line('작성자', record.user_name)}
            {line('기안팀', departmentName(record.drafter_id, document.departments))}
            {line('작성일자', shownDate(record.bbs_date1))}
            {line('구분', kind ? t(kind) : record.app_div)}
          </div>
          {photo && <img className={styles.photo} src={photo} alt={t('작성자')} />}
        </div>
      </Card>
      {children}
      <AttachmentLinkList rows={document.attachments} />
      <HtmlContentView html={record.contents} />
      <PdfAttachmentViewer rows={document.attachments} />
      <ApprovalHistorySection name="결재내역" entries={document.approvalLine} />
      <ApprovalHistorySection name="참조내역" entries={document.referenceLine} />
      {document.showApplicants && (
        <CollapsibleSection title="" badge={t('수강인원')}>
          <ul className={styles.applicants}>
            {document.applicants.map((applicant, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: applicants keep the server's order
              <li key={index} className={styles.applicant}>
                <span>{applicant.user_name1}</span>
                <span className={styles.applicantDate}>{applicant.reg_date || '-'}</span>
              </li>
            ))}
          </ul>
        </CollapsibleSection>
      )}
      {isGradedKind(record.app_div) && document.evaluation.length > 0 && (
        <EvaluationScoreSection rows={document.evaluation} kinds={document.evaluationKinds} />
      )}
    </div>
  );
}
