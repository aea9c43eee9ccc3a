/**
 * Writes docs/openapi.json and docs/asyncapi.json from the schemas. With --check it writes
 * nothing and exits 1 when a document on disk differs from what the schemas give.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { documentTexts } from '../src/documents';

const docs = join(dirname(fileURLToPath(import.meta.url)), '..', 'docs');
const check = process.argv.includes('--check');
let stale = 0;
for (const [name, raw] of Object.entries(documentTexts())) {
  const file = join(docs, name);
  // As the repository's formatter writes it, so the formatting check and this one agree.
  const text = await format(raw, { ...(await resolveConfig(file)), filepath: file });
  if (!check) {
    writeFileSync(file, text);
    console.log(`wrote packages/contract/docs/${name}`);
    continue;
  }
  let current = '';
  try {
    current = readFileSync(file, 'utf8');
  } catch {
    // missing counts as stale
  }
  if (current !== text) {
    stale += 1;
    console.error(`packages/contract/docs/${name} is out of date: run npm run docs -w packages/contract`);
  }
}
if (check && stale === 0) console.log('packages/contract/docs are up to date');
process.exit(stale > 0 ? 1 : 0);
