/*
 * Tests on a small made-up bundle which chunks get the hint, how their source maps follow, and
 * that a repeated run changes nothing. The function under test edits the bundle in place and
 * returns nothing, so each test builds a fresh one and reads it back through the two helpers.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints, type BundleItem } from './compile-hints';

const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], mappings });

function chunk(fileName: string, isEntry: boolean, imports: string[] = []): BundleItem {
  return { type: 'chunk', fileName, isEntry, code: `run("${fileName}");`, imports };
}

/** An entry that imports React's file, which imports a shared one; a lazy chunk beside them. */
function bundle(): Record<string, BundleItem> {
  // One map is bytes and the other a string, the two forms an asset's source can have; react.js
  // and shared.js have no map, which must not stop them from being marked.
  return {
    'index.js': chunk('index.js', true, ['react.js']),
    'index.js.map': {
      type: 'asset',
      fileName: 'index.js.map',
      source: new TextEncoder().encode(map('AAAA')),
    },
    'react.js': chunk('react.js', false, ['shared.js']),
    'shared.js': chunk('shared.js', false),
    'lazy.js': chunk('lazy.js', false, ['shared.js']),
    'lazy.js.map': { type: 'asset', fileName: 'lazy.js.map', source: map('AAAA') },
  };
}

const codeOf = (items: Record<string, BundleItem>, name: string) =>
  (items[name] as { code: string }).code;
/**
 * Works on string sources only, so the entry's map can be read here only after it has been
 * rewritten.
 */
const mappingsOf = (items: Record<string, BundleItem>, name: string) =>
  (JSON.parse(String((items[name] as { source: string }).source)) as { mappings: string }).mappings;

describe('addCompileHints', () => {
  it('marks the entry and every chunk it imports statically, not the lazy ones', () => {
    const items = bundle();
    addCompileHints(items);
    for (const name of ['index.js', 'react.js', 'shared.js'])
      expect(codeOf(items, name)).toBe(`${COMPILE_HINT}run("${name}");`);
    expect(codeOf(items, 'lazy.js')).toBe('run("lazy.js");');
  });

  it('moves the source map of a marked chunk down by the hint line, and only that one', () => {
    const items = bundle();
    addCompileHints(items);
    expect(mappingsOf(items, 'index.js.map')).toBe(';AAAA');
    expect(mappingsOf(items, 'lazy.js.map')).toBe('AAAA');
  });

  it('marks a chunk once, however often the bundle is handed over', () => {
    const items = bundle();
    addCompileHints(items);
    // Without the check for an existing hint, this run would give ';;AAAA' and a doubled hint.
    addCompileHints(items);
    expect(codeOf(items, 'index.js')).toBe(`${COMPILE_HINT}run("index.js");`);
    expect(mappingsOf(items, 'index.js.map')).toBe(';AAAA');
  });
});
