/**
 * Runs every benchmark module in this folder (files named *.bench.ts, each with a default export
 * that prints its own `name: value` lines), each in a process of its own so that the garbage one
 * leaves behind does not slow the next. `npm run bench -- queue` runs the matching ones only.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
const [mode, argument] = process.argv.slice(2);

if (mode === '--one' && argument) {
  const module = (await import(pathToFileURL(`${folder}/${argument}`).href)) as {
    default: () => Promise<void> | void;
  };
  await module.default();
} else {
  const files = readdirSync(folder)
    .filter((name) => name.endsWith('.bench.ts') && (!mode || name.includes(mode)))
    .sort();
  for (const file of files) {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), '--one', file],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
