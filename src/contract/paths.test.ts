/*
 * Keeps route paths spelled in one table by parsing the client's modules with the TypeScript
 * compiler and collecting string literals that name a path. The scan of the real sources must find
 * nothing, so a probe text with known hits shows that the search itself works. The remaining tests
 * check that the table has no duplicates and that menu paths are sorted into screens and outside
 * pages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_KEYS,
  isOutsidePath,
  isScreenPath,
  menuPathOf,
  OUTSIDE_PATHS,
  PATHS,
  SCREEN_PATHS,
  STATE_ONLY_KEYS,
} from './paths';

/** src/, the folder above this one. */
const SOURCE_ROOT = join(import.meta.dirname, '..');

/** The client's code: every module of src/ but this table, the tests and their set-up. */
function clientModules(folder = SOURCE_ROOT): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Folders named test are skipped at any depth; the others are walked recursively.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : clientModules(path);
    const isCode = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    // The table itself is left out because it has to spell the paths. Using join on both sides
    // keeps the comparison right whichever separator the platform uses.
    return isCode && relative(SOURCE_ROOT, path) !== join('contract', 'paths.ts') ? [path] : [];
  });
}

/**
 * The sign-in path is excluded, so a literal equal to it is not reported.
 */
const NAMED_PATHS: readonly string[] = [
  ...Object.values(PATHS).filter((path) => path !== PATHS.signIn),
  ...Object.values(OUTSIDE_PATHS),
];

/** Whether a text is a path of the table, alone or with a query string after it. */
const namesAPath = (text: string) => NAMED_PATHS.includes(text.split('?')[0]);

/** The string literals of a module (the text before the first substitution of a template) that name a path. */
function pathLiteralsOf(fileName: string, source: string): { line: number; text: string }[] {
  // The last argument sets parent links, which getStart needs below to reach the source file from
  // a node. The file name's extension decides whether JSX is parsed.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: { line: number; text: string }[] = [];
  const visit = (node: ts.Node) => {
    // Comments are not syntax nodes, so they never get here. For a template with substitutions
    // only the head is compared: '/claim_detail?idx=' is cut at "?" and matches '/claim_detail'.
    if ((ts.isStringLiteralLike(node) || ts.isTemplateHead(node)) && namesAPath(node.text)) {
      // The compiler counts lines from zero, hence the added 1.
      found.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('the paths table', () => {
  it('is the only place of the client that spells a route path or an outside page', () => {
    // Offenders are gathered as texts with file and line, so a failing comparison prints where
    // each path is spelled.
    const offenders = clientModules().flatMap((path) =>
      pathLiteralsOf(path, readFileSync(path, 'utf8')).map(
        ({ line, text }) => `${relative(SOURCE_ROOT, path)}:${line}: '${text}'`,
      ),
    );
    expect(offenders).toEqual([]);
  });

  it('finds a path spelt out in a call, an object, a template and a JSX attribute, but not in a comment', () => {
    // The last line holds near misses: '/api/home' and '/homework' contain a path but do not equal
    // one.
    const source = [
      "navigate('/stock_list');",
      "const a = { path: '/pob_detail' };",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      'const b = `/claim_detail?idx=${idx}`;',
      'const c = <Link to="/mail" />;',
      '// "/home" in a comment',
      "fetch('/api/home'); const d = '/homework';",
    ].join('\n');
    expect(pathLiteralsOf('probe.tsx', source)).toEqual([
      { line: 1, text: '/stock_list' },
      { line: 2, text: '/pob_detail' },
      { line: 3, text: '/claim_detail?idx=' },
      { line: 4, text: '/mail' },
    ]);
  });

  it('gives every path one name and no detail key twice', () => {
    expect(new Set(Object.values(PATHS)).size).toBe(Object.values(PATHS).length);
    for (const keys of [...Object.values(ADDRESS_KEYS), ...Object.values(STATE_ONLY_KEYS)]) {
      // Uniqueness is checked within each list; the same key may appear in lists of different
      // paths.
      expect(new Set(keys).size).toBe(keys.length);
    }
    expect(SCREEN_PATHS).not.toContain(PATHS.signIn);
    expect(Object.values(OUTSIDE_PATHS).filter((path) => isScreenPath(path))).toEqual([]);
  });

  it.each([
    { path: '/stock_list', screen: true, outside: false },
    { path: '/mail', screen: false, outside: true },
    { path: '/', screen: false, outside: false },
    { path: '/stock_lis', screen: false, outside: false },
    { path: 'stock_list', screen: false, outside: false },
    { path: '/stock_list/', screen: false, outside: false },
  ])('the menu path $path is a screen: $screen, outside: $outside', ({ path, screen, outside }) => {
    // menuPathOf must hand back even unknown texts unchanged; the two checks then decide by exact
    // match, so a trailing slash already makes '/stock_list/' neither kind.
    const checked = menuPathOf(path);
    expect(checked).toBe(path);
    expect(isScreenPath(checked)).toBe(screen);
    expect(isOutsidePath(checked)).toBe(outside);
  });
});
