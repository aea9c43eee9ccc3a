/**
 * The text of a PDF, page by page, read with Mozilla's PDF.js (a development dependency: only
 * tests and browser journeys read PDFs, so it is loaded on the first call). Text items are
 * joined with blanks.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/** The metrics of the 14 standard faces, which PDFs written with them (Helvetica) refer to. */
const standardFontDataUrl = `${join(dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')), 'standard_fonts')}/`;

export async function readPdfText(bytes: Uint8Array): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl, isEvalSupported: false })
    .promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages.join('\n');
}
