// The rich-text field of message composition and schedule entry: a Quill editor whose value and every
// change are the HTML of its content. Quill and its styles are fetched when the first editor is shown.
import type QuillType from 'quill';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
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
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const latestValue = useRef(value);
  latestValue.current = value;
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let cancelled = false;
    // A fresh element each time: a second mount (development StrictMode) never finds Quill's markup.
    const mount = document.createElement('div');
    host.current?.appendChild(mount);
    void loadQuill().then((Quill) => {
      if (cancelled) return;
      const editor = new Quill(mount, { theme: 'snow', placeholder, modules: { toolbar: TOOLBAR } });
      if (ariaLabel) editor.root.setAttribute('aria-label', ariaLabel);
      editor.root.setAttribute('role', 'textbox');
      editor.root.setAttribute('aria-multiline', 'true');
      if (latestValue.current) editor.clipboard.dangerouslyPasteHTML(latestValue.current, 'silent');
      current.current = latestValue.current;
      editor.on('text-change', () => {
        const html = htmlOf(editor);
        current.current = html;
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
    if (!editor || value === current.current) return;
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
