// Whether the page holds something the user typed that a reload would lose.

/** Fields whose value is chosen rather than typed, or not the user's at all. */
const NOT_TYPED = new Set([
  'hidden',
  'checkbox',
  'radio',
  'date',
  'datetime-local',
  'month',
  'week',
  'time',
  'range',
  'color',
  'file',
  'submit',
  'button',
  'reset',
  'image',
]);

export function hasTypedContent(root: ParentNode): boolean {
  for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    if (field.disabled || field.readOnly) continue;
    if (field instanceof HTMLInputElement && NOT_TYPED.has(field.type)) continue;
    if (field.value !== '') return true;
  }
  for (const editor of root.querySelectorAll<HTMLElement>('[contenteditable="true"], [contenteditable=""]')) {
    if ((editor.textContent ?? '').trim() !== '' || editor.querySelector('img') !== null) return true;
  }
  return false;
}
