/*
 * Table-driven checks of how the ERP path is cut out of a message body. Escaped quotes and
 * ampersands are decoded first, then the first window.open( call whose address contains /erp/ is
 * taken, and a body without a usable address gives the empty text.
 */
import { describe, expect, it } from 'vitest';
import { extractErpPath } from './erpPath';

describe('extractErpPath', () => {
  it.each([
    {
      case: 'apostrophes written as &#39;',
      body: '<a href="javascript:window.open(&#39;https://erp.example/erp/doc/approve?id=7&#39;)">open</a>',
      path: 'doc/approve?id=7',
    },
    { case: 'apostrophes written as &apos;', body: 'window.open(&apos;/erp/a/b&apos;)', path: 'a/b' },
    {
      case: 'double quotes written as &quot;, with &amp; in the address',
      body: 'window.open(&quot;http://h/erp/x?a=1&amp;b=2&quot;, &quot;_blank&quot;)',
      path: 'x?a=1&b=2',
    },
    { case: 'plain double quotes', body: 'onclick=\'window.open("/app/erp/go")\'', path: 'go' },
    { case: 'only the part after the first /erp/', body: "window.open('/erp/erp/again')", path: 'erp/again' },
    {
      case: 'the first call that names an ERP address',
      body: "window.open('/home'); window.open('/erp/second')",
      path: 'second',
    },
    { case: 'no window.open( call', body: '<p>ERP: /erp/doc/1</p>', path: '' },
    { case: '/erp/ with nothing after it', body: "window.open('https://h/erp/')", path: '' },
    { case: 'no body', body: undefined, path: '' },
  ])('$case', ({ body, path }) => {
    // In the row with two arguments, the match ends at the quote that closes the address, so
    // "_blank" never becomes part of the path.
    expect(extractErpPath(body)).toBe(path);
  });
});
