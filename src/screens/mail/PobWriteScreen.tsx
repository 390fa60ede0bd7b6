/*
 * Composes a message and sends it, starting from a blank form, one given recipient, or an earlier
 * message being answered or resent. Opening the screen loads a new message number and the people
 * to choose from; an earlier message is then turned into prepared fields, with its files copied
 * under the new number where the preparation asks for it. That number ties the parts together: new
 * files are uploaded under it first, and the message is sent with it afterwards. The prepared
 * values are also remembered, so that the leave guard can tell them from the user's own changes.
 */
import { Send, UserRound, UsersRound } from 'lucide-react';
import { useRef, useState } from 'react';
import { useAlert } from '../../app/dialogs/AlertProvider';
import { AttachmentPicker } from '../../attachments/AttachmentPicker';
import { type CopiedAttachment, libfileUpload, loadAttachList } from '../../attachments/api';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { asRows, firstRow } from '../../net/http';
import { type DeptRow, type UserRow, wPersecDept, wPersecUser } from '../../net/lookups';
import { procedureOutcome } from '../../net/outcome';
import { stored } from '../../storage/storage';
import { ActionBar } from '../../ui/ActionBar';
import { BackButton } from '../../ui/BackButton';
import { useLeaveDetail } from '../../ui/detailLink';
import { filterPickerCandidates, type PersonCandidate } from '../../ui/filterPickerCandidates';
import { PersonPicker } from '../../ui/PersonPicker';
import { RichTextEditor } from '../../ui/RichTextEditor';
import { TitleInput } from '../../ui/TitleInput';
import { useDetailKeys } from '../../ui/useDetailKeys';
import { useFailureAlert } from '../../ui/useFailureAlert';
import { richTextHasContent, useLeaveGuard } from '../../ui/useLeaveGuard';
import { useLoadEffect } from '../../ui/useLoad';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { getPobKey, pobCopyFile, pobSendFromPob, pobSetReplyData } from './api';
import {
  canAddFiles,
  type EarlierMessage,
  MAX_NEW_FILES,
  type Preparation,
  prepareReply,
  prepareResend,
  type RecipientEntry,
  replyKindOf,
  sendBody,
} from './compose';
import styles from './PobWriteScreen.module.css';

/**
 * Gives a string for any input: null and undefined become '', and a number such as 20 becomes
 * '20'. Detail keys and the server's number can then be compared and passed on alike.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Brings both kinds of row into one shape for the pickers, users ahead of departments, with type
 * telling them apart.
 */
function candidatesOf(users: readonly UserRow[], depts: readonly DeptRow[]): PersonCandidate[] {
  return [
    ...users.map((row) => ({ id: row.user_id, name: row.user_name, type: 'user' as const })),
    ...depts.map((row) => ({ id: row.ogz_id, name: row.ogz_name, type: 'dept' as const })),
  ];
}

/**
 * A comparable form of a list for the leave guard, for example 'a1,b2'. Order counts: removing a1
 * and adding it again gives 'b2,a1', which reads as a change.
 */
const idsOf = (list: readonly RecipientEntry[]) => list.map((entry) => entry.id).join(',');

/** One picker's chosen entries and search text; a candidate is added once, by its id. */
function useRecipientList(initial: () => RecipientEntry[] = () => []) {
  // React calls initial on the first render only, so later changes to the inputs do not refill the
  // list.
  const [list, setList] = useState<RecipientEntry[]>(initial);
  const [search, setSearch] = useState('');
  return {
    list,
    setList,
    search,
    setSearch,
    // The check runs inside the updater, so it sees the newest list even when two additions follow
    // closely. A duplicate returns the same array and changes nothing, but the search text is
    // cleared either way.
    add: (candidate: PersonCandidate) => {
      setList((current) =>
        current.some((entry) => entry.id === candidate.id) ? current : [...current, candidate],
      );
      setSearch('');
    },
    remove: (id: string) => setList((current) => current.filter((entry) => entry.id !== id)),
  };
}

export default function PobWriteScreen() {
  const t = useT();
  const alert = useAlert();
  const fail = useFailureAlert();
  const leave = useLeaveDetail();
  const inputs = useDetailKeys(PATHS.pobWrite);
  const replyDatnum = textOf(inputs.replyDatnum);
  const rtnum = textOf(inputs.rtnum);
  const rtmode = textOf(inputs.rtmode);
  const replyKind = replyKindOf(inputs);

  const [datnum, setDatnum] = useState('');
  const [candidates, setCandidates] = useState<PersonCandidate[]>([]);
  // Opened to one colleague (from the directory): the recipient is chosen from the start.
  const recipients = useRecipientList(() => {
    // Both id and name are needed; with either missing, the list starts empty.
    const id = textOf(inputs.recipientId);
    const name = textOf(inputs.recipientName);
    return id && name ? [{ id, name, type: 'user' }] : [];
  });
  const copy = useRecipientList();
  const [title, setTitle] = useState('');
  const [html, setHtml] = useState('');
  // Kept apart from html, so the earlier message's text does not count as typed content in the
  // leave guard. It joins the message through sendBody.
  const [quote, setQuote] = useState('');
  const [files, setFiles] = useState<File[]>([]);
  // These are already stored under the new number, so send does not upload them and passes just
  // their count.
  const [copiedFiles, setCopiedFiles] = useState<CopiedAttachment[]>([]);
  /** Files already stored under the new number: a second press of "전송" does not store them again. */
  const uploaded = useRef(new WeakSet<File>());
  const sending = useSingleFlight();
  // A reply or a resend comes prepared: only what the user changes after that counts as typed.
  const [preparedForm, setPreparedForm] = useState({ title: '', recipients: '', copy: '' });
  // Text left in a search field counts as a change too, while copied files and the quote do not.
  useLeaveGuard(
    title !== preparedForm.title ||
      idsOf(recipients.list) !== preparedForm.recipients ||
      idsOf(copy.list) !== preparedForm.copy ||
      recipients.search.trim() !== '' ||
      copy.search.trim() !== '' ||
      richTextHasContent(html) ||
      files.length > 0,
  );

  // The hook returns a new object on each render, but React keeps these setters the same. Taking
  // them out lets the load depend on them without running again at every render.
  const setRecipients = recipients.setList;
  const setCopy = copy.setList;
  useLoadEffect(
    async (keep) => {
      const [key, users, depts] = await keep(Promise.all([getPobKey(), wPersecUser(), wPersecDept()]));
      // Held in a local variable as well as in state, because the new state is not visible within
      // this run and the file copy below needs the number.
      const number = textOf(firstRow<{ output?: unknown }>(key)?.output);
      setDatnum(number);
      setCandidates(candidatesOf(asRows<UserRow>(users), asRows<DeptRow>(depts)));

      // A reply number wins over a resend number. The form stays unprepared when there is neither,
      // or when a reply comes without a recognised kind; that check is also what allows the
      // replyKind! below.
      const earlierNumber = replyDatnum || rtnum;
      if (!earlierNumber || (replyDatnum && !replyKind)) return;
      const earlier = firstRow<EarlierMessage>(await keep(pobSetReplyData(earlierNumber)));
      // Without the earlier message the form stays as the user filled it.
      if (!earlier) return;
      const ownName = stored('user_name');
      const prepared: Preparation = replyDatnum
        ? prepareReply(replyKind!, earlier, ownName)
        : prepareResend(rtmode, earlier, ownName);
      let copied: CopiedAttachment[] = [];
      // The copy must finish before the list is requested, since the list is read under the new
      // number that the copy fills.
      if (prepared.copyFiles && number) {
        await keep(pobCopyFile(earlierNumber, number));
        copied = asRows<CopiedAttachment>(await keep(loadAttachList(number, 'ORBPOB')));
      }
      setTitle(prepared.title);
      setRecipients(prepared.recipients);
      setCopy(prepared.copy);
      // Must mirror the values set just above, through the same idsOf; otherwise the guard would
      // take an untouched form for a changed one.
      setPreparedForm({
        title: prepared.title,
        recipients: idsOf(prepared.recipients),
        copy: idsOf(prepared.copy),
      });
      setQuote(prepared.quote);
      setCopiedFiles(copied);
    },
    [replyDatnum, rtnum, rtmode, replyKind, setRecipients, setCopy],
  );

  // A choice that goes over the limit is refused whole, with no file of it added. Copied files are
  // not counted here.
  const addFiles = (chosen: File[]) => {
    if (!canAddFiles(files.length, chosen.length)) {
      alert(t('최대 5개까지 첨부 가능합니다'));
      return;
    }
    setFiles((current) => [...current, ...chosen]);
  };

  // One send at a time, "전송" off while it runs. A send that does not go through says so and keeps the
  // form as it is; "완료" alone confirms one that did.
  const send = () =>
    sending.run(async () => {
      // Both checks come before any upload, so an incomplete form stores nothing. A title of
      // blanks counts as empty.
      if (recipients.list.length === 0) {
        alert(`${t('수신자')}를 입력해주세요.`);
        return;
      }
      if (title.trim() === '') {
        alert(t('제목을 입력해 주세요.'));
        return;
      }
      // Files are told apart by object, not by name. If two were stored and the send was then
      // refused, adding a third uploads that one alone, while newFiles below still counts all
      // three.
      const pending = files.filter((file) => !uploaded.current.has(file));
      if (pending.length > 0) {
        // Without its files the message is not sent: it would arrive without them.
        if (!(await libfileUpload(pending, datnum, 'ORBPOB', 'PD'))) {
          fail(t('첨부파일을 올리지 못해 전송하지 않았습니다. 다시 시도해 주세요.'));
          return;
        }
        // Marked after the whole batch has gone through, so a failed upload is tried again in
        // full.
        for (const file of pending) uploaded.current.add(file);
      }
      const outcome = procedureOutcome(
        await pobSendFromPob(
          sendBody({
            userId: stored('user_id') ?? '',
            datnum,
            recipients: recipients.list,
            copy: copy.list,
            title,
            html,
            quote,
            newFiles: files.length,
            copiedFiles: copiedFiles.length,
          }),
        ),
      );
      // A refusal brings its own message, shown as it is; a failure gets the general text. Both
      // return before leave, which keeps the form for another try.
      if (outcome.kind === 'refused') {
        fail(outcome.message);
        return;
      }
      if (outcome.kind === 'failed') {
        fail(t('전송하지 못했습니다. 다시 시도해 주세요.'));
        return;
      }
      alert(t('완료'));
      leave();
    });

  // Each picker works against its own list, so one person can be both recipient and copy. Files
  // are removed by position, which keeps two of the same name apart.
  return (
    <div className={styles.screen}>
      <BackButton />
      <div className={styles.form}>
        <PersonPicker
          icon={UserRound}
          label={t('수신자')}
          list={recipients.list}
          onRemove={recipients.remove}
          search={recipients.search}
          onSearchChange={recipients.setSearch}
          filtered={filterPickerCandidates(recipients.search, recipients.list, candidates)}
          onSelect={recipients.add}
        />
        <PersonPicker
          icon={UsersRound}
          label={t('참조인')}
          list={copy.list}
          onRemove={copy.remove}
          search={copy.search}
          onSearchChange={copy.setSearch}
          filtered={filterPickerCandidates(copy.search, copy.list, candidates)}
          onSelect={copy.add}
        />
        <TitleInput value={title} onChange={setTitle} placeholder={t('제목')} ariaLabel={t('제목')} />
        <RichTextEditor value={html} onChange={setHtml} minHeight={250} ariaLabel={t('내용')} />
        <AttachmentPicker
          files={files}
          onAdd={addFiles}
          onRemove={(index) => setFiles((current) => current.filter((_, position) => position !== index))}
          maxCount={MAX_NEW_FILES}
          copiedFiles={copiedFiles}
        />
      </div>
      <ActionBar
        actionIcon={Send}
        actionLabel={t('전송')}
        onAction={() => void send()}
        actionDisabled={sending.busy}
      />
    </div>
  );
}
