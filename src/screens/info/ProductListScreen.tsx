/*
 * The search form for production steps: a start date and four pickers filled from code lists.
 * Nothing is requested from the report here; the search button hands the chosen conditions to the
 * detail screen, which runs the search. The choices live in this component's state until then.
 */
import { Search } from 'lucide-react';
import { useId, useState } from 'react';
import { PATHS } from '../../contract/paths';
import { useT } from '../../i18n/Translator';
import { todayIso } from '../../net/dates';
import { type CodeRow, type ErpCodeRow, getCommonCodeERP, mngCodeNotChrref1 } from '../../net/lookups';
import { ActionBar } from '../../ui/ActionBar';
import { useGo } from '../../ui/detailLink';
import { LabeledField } from '../../ui/LabeledField';
import styles from './info.module.css';
import { PickerField } from './PickerField';
import type { ProductDetailState } from './productSearch';
import { useCodeLists } from './useCodeLists';

type Lists = { companies: CodeRow[]; sites: CodeRow[]; grades: ErpCodeRow[]; divisions: ErpCodeRow[] };

/**
 * One shared constant, so the hook is given the same object on each render.
 */
const EMPTY_LISTS: Lists = { companies: [], sites: [], grades: [], divisions: [] };

/**
 * Codes are made strings because PickerField compares them with its string value by ===; a numeric
 * 10 would never equal '10', and the field would show the bare code instead of its name.
 */
const codeItems = (rows: readonly CodeRow[]) =>
  rows.map((row) => ({ value: String(row.sub_cd), label: String(row.sub_name) }));
/**
 * The same conversion for ERP rows, whose fields are named subcd and subname, without the
 * underscore.
 */
const erpItems = (rows: readonly ErpCodeRow[]) =>
  rows.map((row) => ({ value: String(row.subcd), label: String(row.subname) }));

export default function ProductListScreen() {
  const t = useT();
  const go = useGo();
  const dateId = useId();
  // The keys of this object must match those of Lists, since each loader fills the list of its own
  // name. Companies and sites come from one lookup, grades and divisions from the ERP one.
  const lists = useCodeLists<Lists>(
    {
      companies: () => mngCodeNotChrref1('001', 'N'),
      sites: () => mngCodeNotChrref1('140', 'N'),
      grades: () => getCommonCodeERP('CO064'),
      divisions: () => getCommonCodeERP('CO004'),
    },
    EMPTY_LISTS,
  );
  const [fromdt, setFromdt] = useState(() => todayIso());
  // The company is offered but not searched by: the report has no company condition.
  const [company, setCompany] = useState('');
  // An empty string means nothing chosen: the picker shows a blank, and the search passes it on as
  // it is, so no condition is mandatory in this form.
  const [location, setLocation] = useState('');
  const [naticd, setNaticd] = useState('');
  const [nsgb, setNsgb] = useState('');

  const search = () => {
    // Here nsgb carries the chosen division and naticd the chosen grade. The type annotation makes
    // the compiler reject a key that ProductDetailState does not have.
    const state: ProductDetailState = { fromdt, location, nsgb, naticd };
    go(PATHS.productDetail, state);
  };

  return (
    <div className={styles.form}>
      <LabeledField label={t('시작일자')} htmlFor={dateId}>
        <input
          id={dateId}
          type="date"
          className={styles.dateInput}
          value={fromdt}
          onChange={(event) => setFromdt(event.target.value)}
        />
      </LabeledField>
      <div className={styles.gap} />
      <PickerField
        label={t('회사')}
        items={codeItems(lists.companies)}
        value={company}
        onChange={setCompany}
      />
      <div className={styles.gap} />
      <PickerField
        label={t('사업장')}
        items={codeItems(lists.sites)}
        value={location}
        onChange={setLocation}
      />
      <div className={styles.gap} />
      <PickerField label={t('등급')} items={erpItems(lists.grades)} value={naticd} onChange={setNaticd} />
      <div className={styles.gap} />
      <PickerField label={t('내수구분')} items={erpItems(lists.divisions)} value={nsgb} onChange={setNsgb} />
      <ActionBar actionIcon={Search} actionLabel={t('조회')} onAction={search} />
    </div>
  );
}
