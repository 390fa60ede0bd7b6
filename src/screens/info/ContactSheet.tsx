/*
 * Shows one colleague in a modal sheet with links to call or text, buttons to copy a number or
 * write mail, and a way to hand over a contact card. The caller's `employee` alone decides whether
 * the sheet is open, and its content exists only while there is one. Phone numbers are trimmed
 * first, and each line or link appears only if its number is left. The photo comes from the store
 * shared with the directory, and only saving may request one that has not arrived there.
 */
import { Copy, Mail, MessageSquare, Phone, PhoneCall, UserPlus } from 'lucide-react';
import type { ReactNode } from 'react';
import { useToast } from '../../app/dialogs/ToastProvider';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { firstRow } from '../../net/http';
import { useGo } from '../../ui/detailLink';
import type { KeyedStore } from '../../ui/keyedStore';
import { useKeyedValue } from '../../ui/keyedStore';
import { ModalSheet } from '../../ui/ModalSheet';
import { copyText, shareFile } from '../../ui/share';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { type EmployeeImageRow, type EmployeeRow, getEmpImage } from './api';
import styles from './ContactSheet.module.css';
import { cssUrl, dialableExtension, initialOf, photoAddress } from './directory';
import directoryStyles from './EmpListScreen.module.css';
import { contactOf, vCardFile } from './vcard';

export type ContactSheetProps = {
  /** The colleague shown; the sheet is closed without one. */
  employee: EmployeeRow | undefined;
  /** The directory's photos by employee id; null: the reply had none. */
  photos: KeyedStore<string | null>;
  /**
   * The sheet keeps no open state of its own, so the owner has to clear `employee` here or the
   * sheet stays open.
   */
  onClose: () => void;
};

/** Everything the directory offers to reach one colleague: call, text, write, copy, save. */
export function ContactSheet({ employee, photos, onClose }: ContactSheetProps) {
  return (
    <ModalSheet
      show={employee !== undefined}
      onClose={onClose}
      title={employee?.user_name ?? ''}
      headerColor="var(--loadBtn)"
    >
      {employee && <ContactActions employee={employee} photos={photos} />}
    </ModalSheet>
  );
}

/**
 * Kept apart from the sheet so that its hooks run only with an employee at hand; the photo lookup
 * needs the id.
 */
function ContactActions({
  employee,
  photos,
}: {
  employee: EmployeeRow;
  photos: ContactSheetProps['photos'];
}) {
  const t = useT();
  const toast = useToast();
  const go = useGo();
  const saving = useSingleFlight();
  // Three states matter below: a string is the photo, null means known to have none, undefined
  // means no answer yet. Drawing treats the last two alike and shows the initial, but saving tells
  // them apart.
  const photo = useKeyedValue(photos, employee.user_id);
  // A number of blanks only becomes '' and so counts as absent: no line, no call link, no text
  // link.
  const mobile = employee.tel_mobile?.trim() ?? '';
  const office = employee.tel_office?.trim() ?? '';
  // Kept beside `office` because the two can differ: the office line shows and copies the number
  // as stored, while the call link uses this form and is left out when it is empty.
  const officeCall = dialableExtension(office);
  // Dropping empty parts before joining avoids a stray separator: '영업팀' and '과장' give '영업팀 · 과장',
  // while an empty department gives just '과장'.
  const details = [employee.ogz_name, employee.positions_nm].filter(Boolean).join(' · ');

  const copy = async (number: string) => {
    toast(t((await copyText(number)) ? '번호를 복사했습니다.' : '복사하지 못했습니다.'));
  };

  // The photo of a row in view has been asked for already; one still on its way is asked for here.
  const save = () =>
    saving.run(async () => {
      // The test is against undefined, not for truthiness, so a null photo is taken as the answer
      // and not requested again. A photo fetched here goes into the card only; the store is not
      // updated, so the sheet goes on showing the initial until the directory's own request
      // delivers it.
      const known =
        photo !== undefined
          ? photo
          : photoAddress(firstRow<EmployeeImageRow>(await getEmpImage(employee.user_id))?.img_file);
      // Built only after the photo wait, so the card can include the picture; a failed request or
      // one without a row still leads to a card, made from the employee's other data.
      await shareFile(vCardFile(contactOf(employee, known)), employee.user_name);
    });

  // The label is part of the copy button's accessible name, since the mobile and office buttons
  // look the same and would otherwise be read out alike.
  const numberLine = (label: string, number: string) => (
    <div className={styles.number}>
      <span className={styles.numberText}>
        <span className={styles.numberLabel}>{label}</span> {number}
      </span>
      <button
        type="button"
        className={styles.copy}
        aria-label={`${label} ${t('복사')}`}
        onClick={() => void copy(number)}
      >
        <Copy size={18} aria-hidden="true" />
      </button>
    </div>
  );

  return (
    <div className={styles.contact}>
      <div className={styles.person}>
        <span
          className={`${directoryStyles.picture} ${photo ? directoryStyles.photo : ''}`}
          style={photo ? { backgroundImage: cssUrl(photo) } : undefined}
          aria-hidden="true"
        >
          {initialOf(employee.user_name)}
        </span>
        {details && <p className={styles.details}>{details}</p>}
      </div>
      {(mobile || office) && (
        <div className={styles.numbers}>
          {mobile && numberLine(t('휴대폰'), mobile)}
          {office && numberLine(t('내선'), office)}
        </div>
      )}
      <div className={styles.actions}>
        {mobile && (
          <Action
            href={`tel:${mobile}`}
            icon={<Phone size={20} aria-hidden="true" />}
            label={t('전화걸기')}
          />
        )}
        {officeCall && (
          <Action
            href={`tel:${officeCall}`}
            icon={<PhoneCall size={20} aria-hidden="true" />}
            label={t('내선 전화')}
          />
        )}
        {mobile && (
          <Action
            href={`sms:${mobile}`}
            icon={<MessageSquare size={20} aria-hidden="true" />}
            label={t('문자 보내기')}
          />
        )}
        <Action
          icon={<Mail size={20} aria-hidden="true" />}
          label={t('메일 쓰기')}
          onClick={() =>
            go(PATHS.pobWrite, { recipientId: employee.user_id, recipientName: employee.user_name })
          }
        />
        <Action
          icon={<UserPlus size={20} aria-hidden="true" />}
          label={t('연락처에 저장')}
          onClick={() => void save()}
          disabled={saving.busy}
        />
      </div>
    </div>
  );
}

type ActionProps = {
  icon: ReactNode;
  label: string;
  /** A link the phone opens (its dialer, its messages); a button otherwise. */
  href?: string;
  /**
   * Used by the button form only, as is `disabled`: with an `href` both are ignored.
   */
  onClick?: () => void;
  disabled?: boolean;
};

function Action({ icon, label, href, onClick, disabled }: ActionProps) {
  if (href)
    return (
      <a className={styles.action} href={href}>
        {icon}
        <span>{label}</span>
      </a>
    );
  return (
    <button type="button" className={styles.action} onClick={onClick} disabled={disabled}>
      {icon}
      <span>{label}</span>
    </button>
  );
}
