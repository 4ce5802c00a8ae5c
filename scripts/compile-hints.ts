/**
 * Marks the chunks of the first screen for eager compilation (V8's explicit compile hints): the
 * entry and what it imports statically. Nearly all of their functions run before the start screen
 * is up; compiled lazily, each one stops the main thread at its first call, while eagerly they are
 * compiled on background threads as the files stream in. Lazy chunks keep the default: most of
 * their code waits for a tap.
 */
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The parts of a bundle's chunks and assets that the hint touches. */
export type BundleItem =
  | { type: 'chunk'; fileName: string; isEntry: boolean; code: string; imports: string[] }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

/** Prepends the hint to the first screen's chunks; their source maps move down by its one line. */
export function addCompileHints(bundle: Record<string, BundleItem>): void {
  const items = Object.values(bundle);
  const initial = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || initial.has(fileName)) return;
    initial.add(fileName);
    chunk.imports.forEach(visit);
  };
  for (const item of items) if (item.type === 'chunk' && item.isEntry) visit(item.fileName);
  for (const chunk of items) {
    if (chunk.type !== 'chunk' || !initial.has(chunk.fileName)) continue;
    if (chunk.code.startsWith(COMPILE_HINT)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    const map = bundle[`${chunk.fileName}.map`];
    if (map?.type !== 'asset') continue;
    const text = typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source);
    const parsed = JSON.parse(text) as { mappings: string };
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After minification, which would drop the comment, and after Vite's own last touches.
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle);
      },
    },
  };
}
