/**
 * Runs every benchmark module in this folder (files named *.bench.ts, each with a default export
 * that prints its own `name: value` lines) one after the other.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

const folder = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv[2];
const files = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(`${folder}/${file}`).href)) as {
    default: () => Promise<void> | void;
  };
  await module.default();
}
