import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, addCompileHints, type BundleItem } from './compile-hints';

const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], mappings });

function bundle(): Record<string, BundleItem> {
  return {
    'index.js': { type: 'chunk', fileName: 'index.js', isEntry: true, code: 'run();' },
    'index.js.map': {
      type: 'asset',
      fileName: 'index.js.map',
      source: new TextEncoder().encode(map('AAAA')),
    },
    'lazy.js': { type: 'chunk', fileName: 'lazy.js', isEntry: false, code: 'later();' },
    'lazy.js.map': { type: 'asset', fileName: 'lazy.js.map', source: map('AAAA') },
  };
}

describe('addCompileHints', () => {
  it('marks only the entry chunk and moves its source map down by one line', () => {
    const items = bundle();
    addCompileHints(items);
    expect(items['index.js']).toMatchObject({ code: `${COMPILE_HINT}run();` });
    expect(JSON.parse(String((items['index.js.map'] as { source: string }).source))).toEqual(
      JSON.parse(map(';AAAA')),
    );
    expect(items['lazy.js']).toMatchObject({ code: 'later();' });
    expect(items['lazy.js.map']).toMatchObject({ source: map('AAAA') });
  });

  it('marks a chunk once, however often the bundle is handed over', () => {
    const items = bundle();
    addCompileHints(items);
    addCompileHints(items);
    expect(items['index.js']).toMatchObject({ code: `${COMPILE_HINT}run();` });
    expect(JSON.parse(String((items['index.js.map'] as { source: string }).source)).mappings).toBe(
      ';AAAA',
    );
  });

  it('marks an entry chunk built without a source map', () => {
    const items = { 'index.js': bundle()['index.js']! };
    addCompileHints(items);
    expect(items['index.js']).toMatchObject({ code: `${COMPILE_HINT}run();` });
  });
});
