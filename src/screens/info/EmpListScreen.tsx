import { type MouseEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Translate, useT } from '../../i18n/Translator';
import { answered, asRows, firstRow } from '../../net/http';
import { ScrollTopButton } from '../../shell/ScrollTopButton';
import { createKeyedStore, type KeyedStore, useKeyedValue } from '../../ui/keyedStore';
import { ListState } from '../../ui/ListState';
import { ListSearchBox } from '../../ui/SearchBox';
import { useFirstSight } from '../../ui/useFirstSight';
import { useIncrementalWindow } from '../../ui/useIncrementalWindow';
import { useLoad, useReplyGuard } from '../../ui/useLoad';
import { type EmployeeImageRow, type EmployeeRow, getEmpImage, getEmpListNew } from './api';
import { ContactSheet } from './ContactSheet';
import {
  cssUrl,
  type DepartmentChoice,
  type DepartmentRun,
  DIRECTORY_STEP,
  departmentPages,
  departmentsOf,
  filterEmployees,
  groupRuns,
  initialOf,
  photoAddress,
  searchEntryOf,
  unbrokenNumber,
} from './directory';
import styles from './EmpListScreen.module.css';

const DIRECTORY_WINDOW = { start: DIRECTORY_STEP, step: DIRECTORY_STEP };
const NO_EMPLOYEES: EmployeeRow[] = [];

/** Photos by employee id; null: none to show. */
type Photos = KeyedStore<string | null>;

type EmpRowProps = {
  employee: EmployeeRow;
  /** The screen's texts: handed down, so that a row subscribes to nothing but its photo. */
  t: Translate;
  /** The row reads its own employee's photo from here, once loaded. */
  photos: Photos;
  /** Watches the picture until it first comes into view, which loads the photo. */
  watchPicture: (element: Element, userId: string) => () => void;
  sentinel?: (element: Element | null) => void;
};

/**
 * One employee. Its picture reports the first time it comes into view, so the photo loads only then.
 * A row draws again only when its own props or its own photo change: a photo or ten more rows arriving
 * leave the other rows of a long list as they are.
 */
const EmpRow = memo(function EmpRow({ employee, t, photos, watchPicture, sentinel }: EmpRowProps) {
  const picture = useRef<HTMLSpanElement>(null);
  const { user_id: userId } = employee;
  const photo = useKeyedValue(photos, userId);

  useEffect(() => {
    const element = picture.current;
    return element ? watchPicture(element, userId) : undefined;
  }, [userId, watchPicture]);

  // The phone numbers are one text of a line each: a row builds and lays out as few nodes as it can.
  const phoneLines = [
    employee.tel_mobile ? `${t('휴대폰')} : ${unbrokenNumber(employee.tel_mobile)}` : '',
    employee.tel_office ? `${t('내선')} : ${unbrokenNumber(employee.tel_office)}` : '',
  ]
    .filter(Boolean)
    .join('\n');
  return (
    <li className={styles.row} ref={sentinel}>
      {/* The initial stays under the photo, hidden: a photo that arrives changes how the row is painted,
          not how it is laid out. */}
      {photo ? (
        <span
          className={`${styles.picture} ${styles.photo}`}
          ref={picture}
          role="img"
          aria-label={employee.user_name}
          style={{ backgroundImage: cssUrl(photo) }}
        >
          {initialOf(employee.user_name)}
        </span>
      ) : (
        <span className={styles.picture} ref={picture} aria-hidden="true">
          {initialOf(employee.user_name)}
        </span>
      )}
      {/* The whole row opens the colleague's contact sheet (the screen listens for it), the call link
          excepted. */}
      <button type="button" className={styles.details} value={userId}>
        <span className={styles.name}>{employee.user_name}</span>
        {phoneLines}
      </button>
      {employee.tel_mobile ? (
        // biome-ignore lint/a11y/useAnchorContent: the label names the link; its phone is drawn by the stylesheet
        <a
          className={styles.call}
          href={`tel:${employee.tel_mobile}`}
          aria-label={`${t('전화걸기')} ${employee.user_name}`}
        />
      ) : null}
    </li>
  );
});

type EmpRunProps = Omit<EmpRowProps, 'employee' | 'sentinel'> & {
  run: DepartmentRun;
  /** Given only to the run that ends the shown rows, for its last row. */
  lastRowRef?: (element: Element | null) => void;
};

/**
 * The rows of one page that belong to one department. Ten more rows make a page of their own, so the
 * pages drawn before are not visited again, however long the list has grown.
 */
const EmpRun = memo(function EmpRun({ run, lastRowRef, ...rowProps }: EmpRunProps) {
  const last = run.employees.length - 1;
  return run.employees.map((employee, n) => (
    <EmpRow
      key={employee.user_id}
      employee={employee}
      {...rowProps}
      sentinel={n === last ? lastRowRef : undefined}
    />
  ));
});

type DepartmentChipsProps = {
  /** The departments of the list, "" for those without one. */
  departments: readonly string[];
  chosen: DepartmentChoice;
  onChoose: (choice: DepartmentChoice) => void;
  t: Translate;
};

/** "전체" and a chip per department; the chosen one is pressed. A keystroke leaves them as they are. */
const DepartmentChips = memo(function DepartmentChips({
  departments,
  chosen,
  onChoose,
  t,
}: DepartmentChipsProps) {
  const chip = (label: string, choice: DepartmentChoice) => {
    const pressed = choice?.department === chosen?.department;
    return (
      <button
        key={choice ? `d:${choice.department}` : 'all'}
        type="button"
        className={styles.chip}
        aria-pressed={pressed}
        onClick={() => onChoose(choice)}
      >
        {label}
      </button>
    );
  };
  return (
    <fieldset className={styles.chips}>
      <legend className="visually-hidden">{t('부서')}</legend>
      {chip(t('전체'), undefined)}
      {departments.map((department) => chip(department || t('기타'), { department }))}
    </fieldset>
  );
});

export default function EmpListScreen() {
  const t = useT();
  const [search, setSearch] = useState('');
  const [department, setDepartment] = useState<DepartmentChoice>();
  const [contact, setContact] = useState<EmployeeRow>();
  // Counts the clearings of the search: its box is made anew, empty and focused, after each.
  const [searchBoxKey, setSearchBoxKey] = useState(0);
  // Photos by employee id, so a row only ever shows its own employee's. A photo that arrives wakes its
  // own row only, with the other photos of the same frame: the screen itself does not draw again.
  const [photos] = useState(() => createKeyedStore<string | null>());
  const requested = useRef(new Set<string>());
  const {
    loading,
    value: employees = NO_EMPLOYEES,
    failed,
    retry,
  } = useLoad(async (keep) => asRows<EmployeeRow>(answered(await keep(getEmpListNew()))), []);
  const { whileShown } = useReplyGuard();

  // The list's search box reports its text once the frame that shows the keystroke has been painted.
  const searchEntries = useMemo(() => employees.map(searchEntryOf), [employees]);
  const departments = useMemo(() => departmentsOf(searchEntries), [searchEntries]);
  const filtered = useMemo(
    () => filterEmployees(searchEntries, search, department),
    [searchEntries, search, department],
  );
  const incremental = useIncrementalWindow(filtered.length, DIRECTORY_WINDOW);
  const otherName = t('기타');
  const pages = useMemo(() => departmentPages(filtered, DIRECTORY_STEP, otherName), [filtered, otherName]);
  const shownPages = pages.first(incremental.count);
  const groups = groupRuns(shownPages.flat());
  const lastRun = shownPages.at(-1)?.at(-1);

  // One request per employee while the screen is open, also when it fails or holds no photo.
  const loadPhoto = useCallback(
    (userId: string) => {
      if (requested.current.has(userId)) return;
      requested.current.add(userId);
      void whileShown(getEmpImage(userId)).then((result) => {
        photos.setSoon(userId, photoAddress(firstRow<EmployeeImageRow>(result)?.img_file) ?? null);
      });
    },
    [photos, whileShown],
  );
  const watchPicture = useFirstSight(loadPhoto);
  const { reset } = incremental;
  const onSearch = useCallback(
    (text: string) => {
      setSearch(text);
      reset();
    },
    [reset],
  );
  const onChooseDepartment = useCallback(
    (choice: DepartmentChoice) => {
      setDepartment(choice);
      reset();
    },
    [reset],
  );
  // One listener for every row: a row's button names its employee by id, one of the rows shown.
  const openContact = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest('button[value]') : null;
    const id = target instanceof HTMLButtonElement ? target.value : undefined;
    const chosen = id === undefined ? undefined : filtered.find((row) => row.user_id === id);
    if (chosen) setContact(chosen);
  };
  const closeContact = useCallback(() => setContact(undefined), []);

  return (
    <div className={styles.screen}>
      <ListSearchBox key={searchBoxKey} onSearch={onSearch} autoFocus={searchBoxKey > 0} />
      {departments.length > 0 && (
        <DepartmentChips departments={departments} chosen={department} onChoose={onChooseDepartment} t={t} />
      )}
      <ListState
        loading={loading}
        isEmpty={filtered.length === 0}
        failed={failed}
        onRetry={retry}
        onClearSearch={
          employees.length > 0 && search !== ''
            ? () => {
                onSearch('');
                setSearchBoxKey((count) => count + 1);
              }
            : undefined
        }
      >
        {groups.map((group) => (
          <section key={group.name} aria-label={group.name}>
            <h2 className={styles.department}>{group.name}</h2>
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the clicks come from the rows' buttons, which the keyboard presses too */}
            <ul className={styles.rows} onClick={openContact}>
              {group.runs.map((run) => (
                <EmpRun
                  key={run.employees[0].user_id}
                  run={run}
                  t={t}
                  photos={photos}
                  watchPicture={watchPicture}
                  lastRowRef={run === lastRun ? incremental.lastRowRef : undefined}
                />
              ))}
            </ul>
          </section>
        ))}
      </ListState>
      <ContactSheet employee={contact} photos={photos} onClose={closeContact} />
      <ScrollTopButton />
    </div>
  );
}
