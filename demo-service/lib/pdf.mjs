// A tiny PDF writer: A4 pages with filled rectangles and lines of text in the standard Helvetica
// faces (never embedded), one uncompressed content stream per page and a classic cross-reference
// table, which is all a viewer needs to draw something recognisable. The demo's committed PDFs
// (tools/write-demo-pdfs.mjs) and the documents the service writes on request share it.

export const WIDTH = 595;
export const HEIGHT = 842;

/** Each page gets its own colour, so that a test can tell from the pixels which page is drawn. */
export const PAGE_COLOURS = [
  [0.82, 0.16, 0.12],
  [0.13, 0.45, 0.75],
  [0.16, 0.6, 0.3],
  [0.55, 0.3, 0.7],
];

/** A PDF string literal: backslashes and parentheses escaped, anything outside ASCII dropped. */
function pdfText(text) {
  return `(${text.replace(/[^\x20-\x7e]/g, '').replace(/([\\()])/g, '\\$1')})`;
}

function pageContent(title, lines, index, count) {
  const [r, g, b] = PAGE_COLOURS[index % PAGE_COLOURS.length];
  const body = lines.map((line, i) => `BT /F1 ${i === 0 ? 26 : 18} Tf 60 ${620 - i * 40} Td ${pdfText(line)} Tj ET`).join('\n');
  return [
    `${r} ${g} ${b} rg 0 ${HEIGHT - 150} ${WIDTH} 150 re f`,
    `1 1 1 rg BT /F2 30 Tf 60 ${HEIGHT - 95} Td ${pdfText(title)} Tj ET`,
    `${r} ${g} ${b} rg 60 660 ${WIDTH - 120} 6 re f`,
    '0.15 0.15 0.15 rg',
    body,
    `${r} ${g} ${b} rg 60 120 ${(WIDTH - 120) * ((index + 1) / count)} 24 re f`,
    `0.3 0.3 0.3 rg BT /F1 14 Tf 60 80 Td ${pdfText(`Page ${index + 1} of ${count}`)} Tj ET`,
  ].join('\n');
}

/** The bytes of a PDF whose pages show `pages` (each a list of lines, the first one a heading). */
export function writePdf(title, pages) {
  const objects = [];
  // Object numbers count from 1, so the new length is the number of the object just added.
  const add = (body) => objects.push(body);
  const catalog = add('');
  const pageTree = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = pages.map((lines, index) => {
    const stream = pageContent(title, lines, index, pages.length);
    const contents = add(`<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`);
    return add(
      `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
        `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${contents} 0 R >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`;
  const info = add(`<< /Title ${pdfText(title)} /Producer (Veltrano demo service) >>`);

  let output = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = Buffer.byteLength(output, 'latin1');
    output += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = Buffer.byteLength(output, 'latin1');
  output += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  output += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  output += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(output, 'latin1');
}
