// Reads a vCard back as a contacts app does, for the tests of the card the directory writes: lines are
// unfolded, each property is split into its name, parameters and value, and text values are unescaped.

export type VCardProperty = { name: string; params: string[]; value: string };

/** The value's escapes undone: "\n" a line break, "\\", "\," and "\;" the character itself. */
export function unescapeValue(value: string): string {
  return value.replace(/\\([nN\\,;])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

/** The components of a structured value (N, ORG), split at the semicolons that are not escaped. */
export function components(value: string): string[] {
  return value.split(/(?<!\\);/).map(unescapeValue);
}

export function parseVCard(text: string): VCardProperty[] {
  if (!text.endsWith('\r\n')) throw new Error('the card does not end its last line');
  const lines = text
    .slice(0, -2)
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n');
  return lines.map((line) => {
    const colon = line.indexOf(':');
    if (colon < 0) throw new Error(`no value in ${line}`);
    const [name, ...params] = line.slice(0, colon).split(';');
    return { name: name.toUpperCase(), params, value: line.slice(colon + 1) };
  });
}

/** The values of the properties of one name, as written. */
export function valuesOf(properties: readonly VCardProperty[], name: string): string[] {
  return properties.filter((property) => property.name === name).map((property) => property.value);
}
