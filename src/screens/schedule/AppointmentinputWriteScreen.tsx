/*
 * Collects the fields of one schedule entry and writes it to the server, either as a new entry or
 * over an existing one. Each field has its own state, seeded once from the edited entry, and the
 * values are gathered into a single object only during a save. On mount the category, customer and
 * reader lists are requested in sequence, and the promise of that work is kept so that a save can
 * await it. A save checks the fields, settles the entry number and attachment group, uploads new
 * files and then submits one batch, in that order because the batch carries the results of the
 * earlier steps.
 */
import { Save } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { useToast } from '../../app/dialogs/ToastProvider';
import { AttachmentPicker } from '../../attachments/AttachmentPicker';
import { type AttachmentRow, createAttachIdx1Datnum, libfileUpload } from '../../attachments/api';
import { useT } from '../../i18n/Translator';
import { todayIso } from '../../net/dates';
import { asRows, firstRow } from '../../net/http';
import { type CodeRow, type CustomerRow, customCd, mngCodeNotChrref1 } from '../../net/lookups';
import { isApplied, submitMutations } from '../../net/mutations';
import { stored } from '../../storage/storage';
import { ActionBar } from '../../ui/ActionBar';
import { BackButton } from '../../ui/BackButton';
import { BottomSheetPicker } from '../../ui/BottomSheetPicker';
import { useLeaveDetail } from '../../ui/detailLink';
import {
  type ChosenEntry,
  filterPickerCandidates,
  type PersonCandidate,
} from '../../ui/filterPickerCandidates';
import { LabeledField } from '../../ui/LabeledField';
import { MoreOptionsToggle } from '../../ui/MoreOptionsToggle';
import { PersonPicker } from '../../ui/PersonPicker';
import { RichTextEditor } from '../../ui/RichTextEditor';
import { SelectorButton } from '../../ui/SelectorButton';
import { TitleInput } from '../../ui/TitleInput';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { richTextHasContent, richTextWords, useLeaveGuard } from '../../ui/useLeaveGuard';
import { useLoadEffect } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import styles from './AppointmentinputWriteScreen.module.css';
import { diyAuthBase, getSchedulekey, type ScheduleRecord } from './api';
import { editedEntryBatch, formOfEntry, newEntryBatch, refusalReason, scheduleKey } from './entryBatch';

/**
 * Limits the stored and the newly chosen files together: an entry that already has 2 leaves room
 * for 3 more. The alert in addFiles spells the number out in its own text, so the two have to
 * change together.
 */
const MAX_FILES = 5;
/**
 * Passed through t() at each use, so this text is also the lookup key of its translation.
 */
const SAVE_FAILED = '저장하지 못했습니다. 다시 시도해 주세요.';
/** Shown until the category list has loaded. */
const DEFAULT_CATEGORY = '010';

/**
 * One value for both bottom sheets, so at most one is open at a time; undefined means that both
 * are closed.
 */
type Sheet = 'category' | 'visibility' | undefined;

/** A labelled date, time or text field; a text field shows its label as placeholder too. */
function InputField(props: {
  type: 'date' | 'time' | 'text';
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  // Ties the label to its input with an id that stays unique although the form draws this
  // component several times.
  const id = useId();
  return (
    <LabeledField label={props.label} htmlFor={id}>
      <input
        id={id}
        type={props.type}
        className={styles.input}
        placeholder={props.type === 'text' ? props.label : undefined}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </LabeledField>
  );
}

/**
 * Passes no entry, so the form starts in its mode for a new one and asks for a fresh number when
 * it saves.
 */
export default function AppointmentinputWriteScreen() {
  return <ScheduleEntryForm />;
}

/** An entry of the signed-in user, opened for editing: written back under its number. */
export type EditedEntry = { datnum: string; entry: ScheduleRecord; files: readonly AttachmentRow[] };

/** The entry form: empty for a new entry, or filled with an entry of the user's that is edited. */
export function ScheduleEntryForm({ editing }: { editing?: EditedEntry }) {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const leave = useLeaveDetail();
  const toast = useToast();
  // Kept in state without a setter, so the starting values stay fixed for the life of the form.
  // The leave guard compares against them, and a later change of the editing prop refills no
  // field.
  const [initial] = useState(() => (editing ? formOfEntry(editing.entry) : undefined));

  // The ?? falls back only when there is no starting value at all: a new entry gets today, while
  // an edited entry whose date is an empty text keeps it empty and is stopped by the date check in
  // save.
  const [startDate, setStartDate] = useState(() => initial?.startDate ?? todayIso());
  const [endDate, setEndDate] = useState(() => initial?.endDate ?? todayIso());
  const [startTime, setStartTime] = useState(initial?.startTime ?? '');
  const [endTime, setEndTime] = useState(initial?.endTime ?? '');
  const [category, setCategory] = useState(initial?.category ?? DEFAULT_CATEGORY);
  const [title, setTitle] = useState(initial?.title ?? '');
  const [region, setRegion] = useState(initial?.region ?? '');
  const [personInCharge, setPersonInCharge] = useState(initial?.personInCharge ?? '');
  // The record has a single customer name, so each id is listed under that same name, or under the
  // id itself when the name is empty.
  const [customers, setCustomers] = useState<ChosenEntry[]>(() =>
    (initial?.customerIds ?? []).map((id) => ({ id, name: editing?.entry.CUSTNM || id })),
  );
  const [customerSearch, setCustomerSearch] = useState('');
  const [visibility, setVisibility] = useState<'Y' | 'N'>(initial?.visibility ?? 'Y');
  const [body, setBody] = useState(initial?.body ?? '');
  // Holds only files chosen in this form and not yet uploaded; the ones already stored are counted
  // and listed separately.
  const [files, setFiles] = useState<File[]>([]);
  // The files the edited entry has keep their place; new ones join its attachment group.
  const keptFiles = editing?.files ?? [];

  const [categories, setCategories] = useState<CodeRow[]>([]);
  const [candidates, setCandidates] = useState<PersonCandidate[]>([]);
  const [readers, setReaders] = useState<string[]>([]);
  const [sheet, setSheet] = useState<Sheet>();
  // One press makes one entry: a press while a save runs does nothing.
  const saving = useSingleFlight();
  // Starts out resolved, so awaiting it before the effect has run does not block. A ref fits here
  // because replacing the promise needs no new render.
  const opening = useRef<Promise<void>>(Promise.resolve());
  // What counts as typed: a new entry's text, an edited entry's text changed from what it had.
  useLeaveGuard(
    initial
      ? title !== initial.title ||
          region !== initial.region ||
          personInCharge !== initial.personInCharge ||
          customerSearch.trim() !== '' ||
          customers.map((customer) => customer.id).join(',') !== initial.customerIds.join(',') ||
          files.length > 0 ||
          richTextWords(body) !== richTextWords(initial.body)
      : [title, region, personInCharge, customerSearch].some((text) => text.trim() !== '') ||
          customers.length > 0 ||
          files.length > 0 ||
          richTextHasContent(body),
  );

  // The lists, one after the other; a failed one stays empty (the category then stays at its default).
  useLoadEffect((keep) => {
    // The same promise goes into the ref and back to useLoadEffect, so save waits for exactly the
    // work that fills these lists. The requests run in sequence, so it settles only after the last
    // list or at the first error.
    opening.current = (async () => {
      const codes = asRows<CodeRow>(await keep(mngCodeNotChrref1('290', 'N')));
      setCategories(codes);
      // An edited entry keeps its own category.
      if (codes.length > 0 && !editing) setCategory(codes[0].sub_cd);
      const customerRows = asRows<CustomerRow>(await keep(customCd()));
      // Gives customers the id and name shape that the picker filters and that a chosen customer
      // keeps.
      setCandidates(customerRows.map((row) => ({ id: row.custcd, name: row.custnm })));
      const readerRows = asRows<{ user_id: string }>(await keep(diyAuthBase()));
      setReaders(readerRows.map((row) => row.user_id));
    })();
    return opening.current;
  }, []);

  const addFiles = (chosen: File[]) => {
    // A selection is taken whole or not at all: with 3 stored files, 1 listed and 2 chosen, the
    // sum is 6, and neither of the two is added.
    if (keptFiles.length + files.length + chosen.length > MAX_FILES) {
      alert(t('최대 5개까지 첨부 가능합니다'));
      return;
    }
    setFiles((listed) => [...listed, ...chosen]);
  };

  const save = async () => {
    // Trimming serves only this test, which refuses a title made of spaces; the form object below
    // gets the title as typed.
    if (title.trim() === '') {
      alert(t('제목을 입력해 주세요.'));
      return;
    }
    // A cleared date field gives an empty text, which sorts before every date. Without this check
    // first, a missing end date would be reported as one that is too early.
    if (startDate === '' || endDate === '') {
      alert(t('일자를 입력해 주세요.'));
      return;
    }
    // Both are yyyy-mm-dd, so that the texts compare as the days do.
    if (endDate < startDate) {
      alert(t('종료일자가 시작일자보다 빠릅니다.'));
      return;
    }
    // A start time may stand alone, and both times may be empty, but an end time needs a start to
    // be measured from.
    if (endTime && !startTime) {
      alert(t('시작시간을 입력해 주세요.'));
      return;
    }
    // Both are hh:mm, so that the texts compare as the times do.
    if (startDate === endDate && startTime && endTime && endTime < startTime) {
      // Reached on a single day only: 14:00 to 09:30 is refused, 14:00 to 14:00 passes, and 14:00
      // to 09:30 on the following day passes because the dates differ.
      alert(t('종료시간이 시작시간보다 빠릅니다.'));
      return;
    }
    // The readers of a public entry must be known before it is written.
    await opening.current;
    // Every step that does not go through stops the save with a message, and the form stays as it is.
    let datnum = editing?.datnum;
    // An edited entry keeps the number it was opened with; asking for another would write it under
    // a different key.
    if (!datnum) {
      // The number is requested for the start day without its dashes, so "2026-05-20" is sent as
      // "20260520".
      const key = firstRow<{ num: number | string }>(await getSchedulekey(startDate.replaceAll('-', '')));
      // Comparing with undefined catches a reply without a row or without the field, yet still
      // accepts a number of 0.
      if (key?.num === undefined) {
        fail(t(SAVE_FAILED));
        return;
      }
      datnum = scheduleKey(startDate, key.num);
    }
    // Here '0' means that the entry has no attachment group, and an empty or absent value is
    // treated alike. With no new files it is passed on unchanged, so no group is created for
    // nothing.
    let attachIdx1 = editing?.entry.ATTACH_IDX1 || '0';
    if (files.length > 0) {
      // New files join a group the entry already has; only an entry without one asks for a new
      // group.
      if (attachIdx1 === '0') {
        const group = firstRow<{ num: number | string }>(await createAttachIdx1Datnum('ORB', ''));
        if (group?.num === undefined) {
          fail(t(SAVE_FAILED));
          return;
        }
        // The reply may hold a number or a text, while the variable and its '0' marker are texts.
        attachIdx1 = String(group.num);
      }
      // Without its files the entry is not written: it would point at files that are not there.
      if (!(await libfileUpload(files, attachIdx1, 'ORB', 'CR'))) {
        fail(t('첨부파일을 올리지 못해 저장하지 않았습니다. 다시 시도해 주세요.'));
        return;
      }
    }
    // These are the values of the render in which the save began; anything typed while the
    // requests above were running is not part of what is written.
    const form = {
      startDate,
      endDate,
      startTime,
      endTime,
      category,
      title,
      region,
      personInCharge,
      customerIds: customers.map((customer) => customer.id),
      visibility,
      body,
    };
    const context = { datnum, userId: stored('user_id') ?? '', readers, attachIdx1 };
    // The edited batch is also given the record as it was loaded, because it is built against an
    // existing entry.
    const batch = editing ? editedEntryBatch(form, editing.entry, context) : newEntryBatch(form, context);
    const result = await submitMutations(batch);
    if (isApplied(result)) {
      toast(t('저장되었습니다.'));
      leave();
      return;
    }
    // A reason found in the reply is placed on a second line below the general message; without
    // one, the general message stands alone.
    const reason = refusalReason(result.data);
    fail(reason ? `${t(SAVE_FAILED)}\n${reason}` : t(SAVE_FAILED));
  };

  // Empty while the list is loading or when it lacks the code. The button is then blank, but the
  // code itself stays in state and is still saved.
  const categoryName = categories.find((row) => row.sub_cd === category)?.sub_name ?? '';
  const visibilityItems = [
    { value: 'Y', label: t('공개') },
    { value: 'N', label: t('비공개') },
  ];

  return (
    <div className={styles.form}>
      <BackButton />
      <InputField type="date" label={t('시작일자')} value={startDate} onChange={setStartDate} />
      <InputField type="date" label={t('종료일자')} value={endDate} onChange={setEndDate} />
      <InputField type="time" label={t('시작시간')} value={startTime} onChange={setStartTime} />
      <InputField type="time" label={t('종료시간')} value={endTime} onChange={setEndTime} />
      <LabeledField label={t('구분')}>
        <SelectorButton value={categoryName} ariaLabel={t('구분')} onClick={() => setSheet('category')} />
      </LabeledField>
      <TitleInput value={title} onChange={setTitle} placeholder={t('제목')} wraps />
      <div className={styles.gap} />
      <MoreOptionsToggle label={t('추가 내용')}>
        <InputField type="text" label={t('지역')} value={region} onChange={setRegion} />
        <InputField type="text" label={t('담당자')} value={personInCharge} onChange={setPersonInCharge} />
        <PersonPicker
          label={t('업체')}
          list={customers}
          onRemove={() => setCustomers([])}
          search={customerSearch}
          onSearchChange={setCustomerSearch}
          filtered={filterPickerCandidates(customerSearch, customers, candidates)}
          onSelect={(candidate) => {
            // A single customer: the chosen one replaces any earlier choice.
            setCustomers([{ id: candidate.id, name: candidate.name }]);
            // Search text left behind would count as unsaved typing in the leave guard.
            setCustomerSearch('');
          }}
        />
        <LabeledField label={t('공개유무')}>
          <SelectorButton
            value={visibility === 'Y' ? t('공개') : t('비공개')}
            ariaLabel={t('공개유무')}
            onClick={() => setSheet('visibility')}
          />
        </LabeledField>
      </MoreOptionsToggle>
      <div className={styles.gap} />
      <RichTextEditor value={body} onChange={setBody} placeholder="" minHeight={200} ariaLabel={t('내용')} />
      <AttachmentPicker
        files={files}
        onAdd={addFiles}
        onRemove={(index) => setFiles((listed) => listed.filter((_, position) => position !== index))}
        maxCount={MAX_FILES - keptFiles.length}
        copiedFiles={keptFiles.map((row) => ({ attach_filename: row.file_name }))}
      />
      <ActionBar
        actionIcon={Save}
        actionLabel={t('저장')}
        onAction={() => void saving.run(save)}
        actionDisabled={saving.busy}
      />
      <BottomSheetPicker
        show={sheet === 'category'}
        onClose={() => setSheet(undefined)}
        title={t('구분')}
        items={categories.map((row) => ({ value: row.sub_cd, label: row.sub_name }))}
        selectedValue={category}
        onSelect={(value) => {
          setCategory(value);
          setSheet(undefined);
        }}
      />
      <BottomSheetPicker
        show={sheet === 'visibility'}
        onClose={() => setSheet(undefined)}
        title={t('공개유무')}
        items={visibilityItems}
        selectedValue={visibility}
        onSelect={(value) => {
          // Narrows the sheet's value to the two allowed codes; whatever is not 'N' becomes 'Y'.
          setVisibility(value === 'N' ? 'N' : 'Y');
          setSheet(undefined);
        }}
      />
    </div>
  );
}
