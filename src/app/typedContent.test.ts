/*
 * Feeds small pieces of markup to hasTypedContent and checks whether they count as typed text. The
 * table covers starting markup, both fields and rich-text editors; the last test covers a value
 * set after parsing.
 */
import { describe, expect, it } from 'vitest';
import { hasTypedContent } from './typedContent';

/**
 * The root is never attached to the document, so cases cannot affect each other. The optional
 * callback runs after the markup is parsed, for state that markup cannot express.
 */
function page(html: string, fill?: (root: HTMLElement) => void) {
  const root = document.createElement('div');
  root.innerHTML = html;
  fill?.(root);
  return root;
}

describe('hasTypedContent', () => {
  it.each([
    { name: 'an empty form', html: '<input type="text"><textarea></textarea>', typed: false },
    { name: 'a typed title', html: '<input value="x">', typed: true },
    { name: 'a typed body', html: '<textarea>x</textarea>', typed: true },
    { name: 'a typed password', html: '<input type="password" value="x">', typed: true },
    { name: 'a search text', html: '<input type="search" value="x">', typed: true },
    // Chosen values, and fields that are not the user's to type in.
    {
      name: 'date ranges and check boxes',
      html: '<input type="date" value="2026-01-01"><input type="checkbox" value="on">',
      typed: false,
    },
    { name: 'a read-only field', html: '<input readonly value="100001">', typed: false },
    { name: 'a disabled field', html: '<input disabled value="x">', typed: false },
    { name: 'a hidden value', html: '<input type="hidden" value="x">', typed: false },
    // The rich-text editor: an empty one still holds an empty paragraph.
    { name: 'an empty editor', html: '<div contenteditable="true"><p><br></p></div>', typed: false },
    { name: 'an editor with text', html: '<div contenteditable="true"><p>hello</p></div>', typed: true },
    {
      name: 'an editor with only a picture',
      html: '<div contenteditable="true"><p><img src="data:,"></p></div>',
      typed: true,
    },
    { name: 'text that is not editable', html: '<div><p>hello</p></div>', typed: false },
  ])('$name: $typed', ({ html, typed }) => {
    expect(hasTypedContent(page(html))).toBe(typed);
  });

  it('reads what was typed, not the markup', () => {
    // Assigning the value property leaves the value attribute empty, as real typing does. A check
    // that read the attribute would pass the table above, where the inputs get their values from
    // markup, and fail here.
    const root = page('<input value="">', (element) => {
      element.querySelector('input')!.value = 'typed later';
    });
    expect(hasTypedContent(root)).toBe(true);
  });
});
