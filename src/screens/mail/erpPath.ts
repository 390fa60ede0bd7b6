// The ERP action path inside an ERP-generated message body: the address of its window.open( call.

const ENTITY_REPLACEMENTS: [string, string][] = [
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&amp;', '&'],
  ['&quot;', '"'],
];

const WINDOW_OPEN = /window\.open\(['"]([^'"]*\/erp\/[^'"]+)['"]/;

/** The part of the window.open( address after its first "/erp/", or the empty text when there is none. */
export function extractErpPath(mmtext: string | undefined): string {
  let text = mmtext ?? '';
  for (const [entity, character] of ENTITY_REPLACEMENTS) text = text.replaceAll(entity, character);
  const address = WINDOW_OPEN.exec(text)?.[1];
  if (!address) return '';
  return address.slice(address.indexOf('/erp/') + '/erp/'.length);
}
