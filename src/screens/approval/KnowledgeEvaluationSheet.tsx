import { type ReactNode, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { asRows } from '../../net/http';
import { isApplied, projectClosedUpdate, tupdateData } from '../../net/mutations';
import { type Outcome, procedureOutcome } from '../../net/outcome';
import { useGo } from '../../ui/detailLink';
import { ModalSheet } from '../../ui/ModalSheet';
import { TextArea } from '../../ui/TextArea';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { useLoadEffect } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import {
  type EvaluationRow,
  failureOf,
  type LineSeqRow,
  loadAppLineMaxseqPjt,
  loadAppLineSeq,
  loadEvalMeth,
  rowsOf,
  upAppEval16,
  upAppProc,
} from './api';
import { hasProject } from './documentView';
import {
  criteriaFor,
  type EvaluationCriterion,
  effectName,
  fiveGradePoints,
  kSort,
  threeGradePoints,
  totalPoints,
} from './evaluation';
import styles from './KnowledgeEvaluationSheet.module.css';

/**
 * The sheet stays mounted while hidden, so show also serves as the signal to load the grades
 * afresh.
 */
export type KnowledgeEvaluationSheetProps = {
  show: boolean;
  onClose: () => void;
  idx: string;
  /** The document's kind, "2" or "3". */
  app_div: string;
  effect: string;
  /** The project of a project document; 0 when none. */
  pjtidx: string | number;
};

/**
 * One grade per criterion, in the order of the criteria; an empty string means not chosen yet.
 */
type Grades = [string, string, string];
const NO_GRADES: Grades = ['', '', ''];

/** The board of approval documents: the highest position of the project line is asked for with it. */
const APPROVAL_BOARD = '100';
const WITHDRAWN = '결재 상신이 취소된 결재 또는 결재 진행이 불가한 상태입니다.';

/** Grades a knowledge or project document on three criteria and approves it with the grades. */
export function KnowledgeEvaluationSheet({
  show,
  onClose,
  idx,
  app_div,
  effect,
  pjtidx,
}: KnowledgeEvaluationSheetProps) {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const toast = useToast();
  const go = useGo();
  const [grades, setGrades] = useState<Grades>(NO_GRADES);
  const [reason, setReason] = useState('');
  // One submission at a time, its button off while it runs.
  const flight = useSingleFlight();
  const criteria = criteriaFor(app_div, effect);
  const points = [
    threeGradePoints(app_div, effect, grades[0]),
    threeGradePoints(app_div, effect, grades[1]),
    fiveGradePoints(app_div, effect, grades[2]),
  ];

  // The stored grades are chosen at first, each time the sheet opens and when the document changes (its
  // kind and effect are triggers of the reload too).
  useLoadEffect(
    async (keep) => {
      if (!show) return;
      const rows = asRows<EvaluationRow>(await keep(loadEvalMeth(idx)));
      setGrades(rows.length ? ([0, 1, 2].map((n) => rows[n]?.eval_grd ?? '') as Grades) : NO_GRADES);
      setReason('');
    },
    [show, idx, app_div, effect],
  );

  const choose = (criterion: number, grade: string) =>
    setGrades((previous) => previous.map((value, n) => (n === criterion ? grade : value)) as Grades);

  /** A step that was not done: the server's own text, or that the approval was not made; the sheet stays. */
  const stop = (outcome: Outcome = { kind: 'failed' }) => {
    fail(outcome.kind === 'refused' ? outcome.message : t('결재하지 못했습니다. 다시 시도해 주세요.'));
  };

  const submitOnce = async () => {
    if (grades.some((grade) => grade === '')) {
      alert(t('평가점수를 선택하세요.'));
      return;
    }
    const line = await loadAppLineSeq(idx);
    if (failureOf(line)) return stop();
    const seq = rowsOf<LineSeqRow>(line)[0]?.seq;
    if (seq === undefined) {
      alert(t(WITHDRAWN));
      onClose();
      go.replacing(PATHS.appCommitList);
      return;
    }
    const graded = procedureOutcome(await upAppEval16(idx, grades, kSort(effect), effect));
    if (graded.kind !== 'done') return stop(graded);
    const approved = procedureOutcome(await upAppProc(idx, String(seq), reason));
    if (approved.kind !== 'done') return stop(approved);
    // The document is approved from here on: what follows cannot undo that, only fall short of it.
    const isMarked = !hasProject(pjtidx) || (await markProjectIfLast(String(seq)));
    onClose();
    // Said whatever the session: the approval itself is done either way.
    if (isMarked) toast(t('결재되었습니다.'));
    else alert(t('결재되었으나 프로젝트 완료 처리를 하지 못했습니다.'));
    go.replacing(PATHS.appCommitList);
  };

  /** The project is marked when the user is its last approver; no when that could not be found or done. */
  const markProjectIfLast = async (seq: string): Promise<boolean> => {
    const highest = await loadAppLineMaxseqPjt(APPROVAL_BOARD);
    if (failureOf(highest)) return false;
    if (String(rowsOf<LineSeqRow>(highest)[0]?.seq) !== seq) return true;
    const update = projectClosedUpdate(String(pjtidx));
    return isApplied(await tupdateData(update.tname, update.params));
  };
  const submit = () => flight.run(submitOnce);

  return (
    <ModalSheet
      show={show}
      onClose={onClose}
      title={t('평가 점수')}
      headerColor="var(--indigo)"
      maxHeight="85dvh"
    >
      <div className={styles.sheet}>
        <p className={styles.effect}>
          <span className={styles.effectLabel}>{t('효과')}</span>
          <span className={styles.effectName}>{effectName(effect)}</span>
        </p>
        {criteria.slice(0, 2).map((criterion, n) => (
          <CriterionSection key={criterion.name} criterion={criterion}>
            <div className={styles.gradeRow}>
              {criterion.options.map((option) => (
                <button
                  key={option.grade}
                  type="button"
                  className={styles.gradeButton}
                  aria-pressed={grades[n] === option.grade}
                  onClick={() => choose(n, option.grade)}
                >
                  {/* the name reads "수행성 S - Excellent 10점"; the button shows the grade and its points */}
                  <span className="visually-hidden">{t(criterion.name)} </span>
                  <span className={styles.grade}>{option.grade}</span>
                  <span className="visually-hidden">{option.text.slice(option.grade.length)} </span>
                  <span className={styles.points}>
                    {option.points}
                    {t('점')}
                  </span>
                </button>
              ))}
            </div>
          </CriterionSection>
        ))}
        <CriterionSection criterion={criteria[2]}>
          <div className={styles.optionColumn} role="radiogroup" aria-label={t(criteria[2].name)}>
            {criteria[2].options.map((option) => (
              // biome-ignore lint/a11y/useSemanticElements: a full-width row holds the marker, text and points
              <button
                key={option.grade}
                type="button"
                role="radio"
                aria-checked={grades[2] === option.grade}
                className={styles.optionRow}
                onClick={() => choose(2, option.grade)}
              >
                <span className={styles.marker} aria-hidden="true" />
                <span className={styles.optionText}>
                  {criteria[2].translateOptions ? t(option.text) : option.text}
                </span>
                <span className={styles.optionPoints}>
                  {option.points}
                  {t('점')}
                </span>
              </button>
            ))}
          </div>
        </CriterionSection>
        <p className={styles.total}>
          <span>{t('총점수')}</span>
          <strong>{totalPoints(points)}</strong>
        </p>
        <TextArea
          value={reason}
          onChange={setReason}
          placeholder={t('평가사유를 입력하세요.')}
          rows={3}
          minHeight={72}
        />
        <button type="button" className={styles.submit} disabled={flight.busy} onClick={() => void submit()}>
          {flight.busy ? t('처리중...') : t('결재')}
        </button>
      </div>
    </ModalSheet>
  );
}

/**
 * The frame shared by both styles of criterion: it draws the translated name and, where there is
 * one, the question, and leaves the choices to its children.
 */
function CriterionSection({ criterion, children }: { criterion: EvaluationCriterion; children: ReactNode }) {
  const t = useT();
  return (
    <section className={styles.criterion}>
      <h3 className={styles.criterionName}>{t(criterion.name)}</h3>
      {criterion.question && <p className={styles.question}>{t(criterion.question)}</p>}
      {children}
    </section>
  );
}
