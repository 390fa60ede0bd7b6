// The chunk map of a production build: which chunks the build made, what each imports, which modules
// (and so which libraries) it holds, and which of the libraries that must stay out of the first loads.
import type { Plugin } from 'vite';

export type ChunkInfo = {
  fileName: string;
  isEntry: boolean;
  /** The module a dynamic import() loads this chunk for (a screen, a language table). */
  facadeModuleId: string | undefined;
  /** Every module the chunk holds: a chunk of a named group holds several screens. */
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
  css: string[];
  /** Bytes each package (or "app") contributes to the chunk, before minification. */
  packages: Record<string, number>;
};

/** The libraries that only the pieces needing them may load, by the packages they consist of. */
export const HEAVY_LIBRARIES: Readonly<Record<string, (pkg: string) => boolean>> = {
  'pdfjs-dist': (pkg) => pkg === 'pdfjs-dist',
  '@zxing/library': (pkg) => pkg === '@zxing/library',
  Quill: (pkg) => pkg === 'quill' || pkg === 'parchment' || pkg === 'quill-delta',
  'Markdown renderer': (pkg) =>
    pkg === 'react-markdown' ||
    pkg.startsWith('micromark') ||
    pkg.startsWith('remark-') ||
    pkg.startsWith('mdast-'),
};

export const APP = 'app';

/** The package a module belongs to: the folder after its last node_modules, else the app's own code. */
export function packageOf(moduleId: string): string {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(moduleId.replace(/\\/g, '/'));
  return match ? match[1] : APP;
}

/** The heavy libraries a chunk holds any part of. */
export function heavyLibrariesIn(chunk: Pick<ChunkInfo, 'packages'>): string[] {
  const packages = Object.keys(chunk.packages);
  return Object.entries(HEAVY_LIBRARIES)
    .filter(([, belongs]) => packages.some(belongs))
    .map(([name]) => name);
}

/**
 * What a chunk is for a reader: its heavy library; else its largest library, alone when it makes up
 * most of the chunk and after "app +" when the app's own code does; else the app's code.
 */
export function libraryOf(chunk: Pick<ChunkInfo, 'packages'>): string {
  const heavy = heavyLibrariesIn(chunk);
  if (heavy.length > 0) return heavy.join(', ');
  const libraries = Object.entries(chunk.packages)
    .filter(([name]) => name !== APP)
    .sort(([, a], [, b]) => b - a);
  if (libraries.length === 0) return APP;
  const [name, bytes] = libraries[0];
  return bytes >= (chunk.packages[APP] ?? 0) ? name : `${APP} + ${name}`;
}

/** Every chunk the given ones import statically, themselves included. */
export function staticClosure(chunks: ReadonlyMap<string, ChunkInfo>, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return seen;
}

/** A plugin that records the chunk map into `into` while the build writes its bundle. */
export function chunkMapPlugin(into: Map<string, ChunkInfo>): Plugin {
  return {
    name: 'bench-chunk-map',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const packages: Record<string, number> = {};
        for (const [id, module] of Object.entries(output.modules)) {
          const name = packageOf(id);
          packages[name] = (packages[name] ?? 0) + module.renderedLength;
        }
        into.set(output.fileName, {
          fileName: output.fileName,
          isEntry: output.isEntry,
          facadeModuleId: output.facadeModuleId ?? undefined,
          moduleIds: Object.keys(output.modules),
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          css: [...(output.viteMetadata?.importedCss ?? [])],
          packages,
        });
      }
    },
  };
}
