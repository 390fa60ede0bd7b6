// The Translator: each text a screen shows is its Korean source text, looked up in the table of the
// current language when drawn. The English and Chinese tables are loaded only for their language; the
// Korean one, whose texts are nearly all their own keys, comes with the start-up code.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import kor from './kor.json';

export type Language = 'KOR' | 'ENG' | 'CHN';
export type Table = Readonly<Record<string, string>>;
export type Translate = (key: string) => string;

const loaders: Record<Language, () => Promise<{ default: Table }>> = {
  KOR: () => Promise.resolve({ default: kor }),
  ENG: () => import('./eng.json'),
  CHN: () => import('./chn.json'),
};

/** The stored "lang" value as a table name; a missing or unknown value keeps Korean. */
export function languageOf(code: string | undefined | null): Language {
  return code === 'ENG' || code === 'CHN' || code === 'KOR' ? code : 'KOR';
}

/** The language's tag for the document, so that speech and fonts follow the texts shown. */
export const DOCUMENT_LANG: Record<Language, string> = { KOR: 'ko', ENG: 'en', CHN: 'zh' };

export async function loadTable(code: string | undefined | null): Promise<Table> {
  return (await loaders[languageOf(code)]()).default;
}

/** A key that the table lacks yields the key itself. */
export function translate(table: Table, key: string): string {
  return Object.hasOwn(table, key) ? table[key] : key;
}

/**
 * A text with a count in place of "{n}". A language that says one thing differently ("1 item") has an
 * entry of its own for it, under the key followed by ":one"; the others use the key's text.
 */
export function translateCount(t: Translate, key: string, count: number): string {
  const singularKey = `${key}:one`;
  const singular = count === 1 ? t(singularKey) : singularKey;
  return (singular === singularKey ? t(key) : singular).replaceAll('{n}', String(count));
}

type TranslatorValue = {
  language: Language;
  t: Translate;
  /** Makes the table of this language current and redraws; resolves when the new texts are shown. */
  setLanguage: (code: string | undefined | null) => Promise<void>;
};

const TranslatorContext = createContext<TranslatorValue | undefined>(undefined);

export function TranslatorProvider(props: {
  initialLanguage: Language;
  initialTable: Table;
  children: ReactNode;
}) {
  const [state, setState] = useState({ language: props.initialLanguage, table: props.initialTable });
  const setLanguage = useCallback(async (code: string | undefined | null) => {
    const language = languageOf(code);
    const table = await loadTable(language);
    setState({ language, table });
  }, []);
  useLayoutEffect(() => {
    document.documentElement.lang = DOCUMENT_LANG[state.language];
  }, [state.language]);
  const value = useMemo<TranslatorValue>(
    () => ({ language: state.language, t: (key) => translate(state.table, key), setLanguage }),
    [state, setLanguage],
  );
  return <TranslatorContext.Provider value={value}>{props.children}</TranslatorContext.Provider>;
}

export function useTranslator(): TranslatorValue {
  const value = useContext(TranslatorContext);
  if (!value) throw new Error('useTranslator must be used within TranslatorProvider');
  return value;
}

/** The translation function alone, for screens that only draw texts. */
export function useT(): Translate {
  return useTranslator().t;
}
