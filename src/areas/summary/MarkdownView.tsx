// A summary written in Markdown. Loaded only when a summary is shown. HTML in the text is shown as
// text, never as markup; pictures are left out, and links open outside the client.
import Markdown, { type Components } from 'react-markdown';
import styles from './SummaryDialog.module.css';

const components: Components = {
  // An address that the renderer refused (javascript: and the like) arrives empty: no link then.
  a: ({ href, children }) =>
    href ? (
      <a href={href} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    ) : (
      <span>{children}</span>
    ),
};

export type MarkdownViewProps = { text: string };

export default function MarkdownView({ text }: MarkdownViewProps) {
  return (
    <div className={styles.markdown}>
      <Markdown disallowedElements={['img']} components={components}>
        {text}
      </Markdown>
    </div>
  );
}
