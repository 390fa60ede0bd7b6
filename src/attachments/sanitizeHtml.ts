// Server HTML made safe to show: DOMPurify removes scripts, event-handler attributes and addresses
// with a script scheme; style elements (which would restyle the whole page) and form controls go too.
// Links that remain open in a new window without handing over the application's address.
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance() {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  // Style rules may name addresses; one with a script scheme is no style (no browser of ours runs it,
  // but it is a script address all the same).
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && /(javascript|vbscript)\s*:|expression\s*\(/i.test(data.attrValue))
      data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
    ADD_ATTR: ['target'],
  });
}
