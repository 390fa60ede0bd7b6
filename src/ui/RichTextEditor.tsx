// The rich-text field of message composition and schedule entry: a Quill editor whose value and every
// change are the HTML of its content. Quill and its styles are fetched when the first editor is shown.
import type QuillType from 'quill';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { type Translate, useT } from '../i18n/Translator';
import styles from './RichTextEditor.module.css';

export type RichTextEditorProps = {
  /** HTML; a change from outside (a prepared reply, a reset) replaces the content. */
  value: string;
  onChange: (html: string) => void;
  placeholder?: string;
  /** Of the editing area, in pixels. */
  minHeight?: number;
  style?: CSSProperties;
  /** Names the editing area for assistive technology. */
  ariaLabel?: string;
};

/** The groups of the toolbar, in order. */
export const TOOLBAR = [
  [{ header: [1, 2, 3, false] }],
  ['bold', 'italic', 'underline'],
  [{ color: [] }, { background: [] }],
  [{ list: 'ordered' }, { list: 'bullet' }],
  ['image'],
  ['clean'],
];

/**
 * Quill's own Tab keys (indent a list, insert a tab character): without them Tab and Shift+Tab move the
 * focus out of the editor, as in any other field, instead of keeping a keyboard user inside it.
 */
const TAB_BINDINGS = [
  'indent',
  'outdent',
  'remove tab',
  'tab',
  'table tab',
  'indent code-block',
  'outdent code-block',
];
const KEYBOARD = { bindings: Object.fromEntries(TAB_BINDINGS.map((name) => [name, null])) };

/** The names of the toolbar's controls (Quill draws them as bare icons), by the selector of each. */
const CONTROL_NAMES: ReadonlyArray<[selector: string, name: string]> = [
  ['.ql-header .ql-picker-label', '제목 크기'],
  ['button.ql-bold', '굵게'],
  ['button.ql-italic', '기울임'],
  ['button.ql-underline', '밑줄'],
  ['.ql-color .ql-picker-label', '글자 색'],
  ['.ql-background .ql-picker-label', '배경 색'],
  ['button.ql-list[value="ordered"]', '번호 목록'],
  ['button.ql-list[value="bullet"]', '글머리 기호 목록'],
  ['button.ql-image', '이미지 넣기'],
  ['button.ql-clean', '서식 지우기'],
];

/** Names every control of the toolbar and every choice of its pickers in the user's language. */
export function nameToolbar(toolbar: HTMLElement, t: Translate) {
  for (const [selector, name] of CONTROL_NAMES)
    for (const control of toolbar.querySelectorAll(selector)) control.setAttribute('aria-label', t(name));
  for (const item of toolbar.querySelectorAll<HTMLElement>('.ql-header .ql-picker-item')) {
    const level = item.dataset.value;
    item.setAttribute('aria-label', level ? `${t('머리글')} ${level}` : t('본문'));
  }
  for (const item of toolbar.querySelectorAll<HTMLElement>(
    '.ql-color .ql-picker-item, .ql-background .ql-picker-item',
  ))
    item.setAttribute('aria-label', item.dataset.value ?? t('기본 색'));
}

let loading: Promise<typeof QuillType> | undefined;

function loadQuill(): Promise<typeof QuillType> {
  loading ??= Promise.all([import('quill'), import('quill/dist/quill.snow.css')]).then(
    ([module]) => module.default,
  );
  return loading;
}

/**
 * The content as plain HTML that any reader shows as written: bullet lists as <ul> (Quill's own markup
 * keeps every list an <ol> and leaves the bullets to its style sheet), blanks as blanks (the semantic
 * form writes each one as &nbsp;, which would keep lines from wrapping). An empty document is the
 * empty text.
 */
function htmlOf(quill: QuillType): string {
  if (quill.getLength() <= 1 && !quill.root.querySelector('img')) return '';
  return quill.getSemanticHTML().replaceAll('&nbsp;', ' ');
}

export function RichTextEditor({
  value,
  onChange,
  placeholder = '',
  minHeight = 200,
  style,
  ariaLabel,
}: RichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const quill = useRef<QuillType | undefined>(undefined);
  /** The HTML this editor last reported or was given, to tell an outside change from an echo. */
  const current = useRef(value);
  /** What the editor reported since the screen last caught up with it. */
  const reported = useRef(new Set<string>());
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const latestValue = useRef(value);
  latestValue.current = value;
  const [ready, setReady] = useState(false);
  const t = useT();
  const latestT = useRef(t);
  latestT.current = t;

  useEffect(() => {
    let cancelled = false;
    // A fresh element each time: a second mount (development StrictMode) never finds Quill's markup.
    const mount = document.createElement('div');
    host.current?.appendChild(mount);
    void loadQuill().then((Quill) => {
      if (cancelled) return;
      const editor = new Quill(mount, {
        theme: 'snow',
        placeholder,
        modules: { toolbar: TOOLBAR, keyboard: KEYBOARD },
      });
      const toolbar = editor.getModule('toolbar') as { container?: HTMLElement } | undefined;
      if (toolbar?.container) nameToolbar(toolbar.container, latestT.current);
      if (ariaLabel) editor.root.setAttribute('aria-label', ariaLabel);
      editor.root.setAttribute('role', 'textbox');
      editor.root.setAttribute('aria-multiline', 'true');
      if (latestValue.current) editor.clipboard.dangerouslyPasteHTML(latestValue.current, 'silent');
      current.current = latestValue.current;
      editor.on('text-change', () => {
        const html = htmlOf(editor);
        current.current = html;
        reported.current.add(html);
        latestChange.current(html);
      });
      quill.current = editor;
      setReady(true);
    });
    return () => {
      cancelled = true;
      quill.current = undefined;
      mount.remove();
    };
  }, [placeholder, ariaLabel]);

  useEffect(() => {
    const editor = quill.current;
    if (!editor) return;
    if (value === current.current) {
      reported.current.clear();
      return;
    }
    // A value this editor reported itself, handed back after newer typing, is an echo: laying it over
    // the editor would undo that typing.
    if (reported.current.has(value)) return;
    reported.current.clear();
    current.current = value;
    editor.setContents([], 'silent');
    if (value) editor.clipboard.dangerouslyPasteHTML(value, 'silent');
  }, [value]);

  return (
    <div
      ref={host}
      className={styles.editor}
      style={{ ...style, '--editor-min-height': `${minHeight}px` } as CSSProperties}
      aria-busy={!ready}
    />
  );
}
