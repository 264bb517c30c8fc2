// Writes the demo PDF documents and the page pictures of the protected one into public/.
// The files are kept in the repository; run this again after changing the texts below:
//   node demo-service/tools/write-demo-pdfs.mjs
//
// The PDF writer is deliberately tiny: A4 pages with filled rectangles and lines of text in the
// standard Helvetica faces (never embedded), one uncompressed content stream per page and a
// classic cross-reference table, which is all a viewer needs to draw something recognisable.

import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));
const WIDTH = 595;
const HEIGHT = 842;

/** Each page gets its own colour, so that a test can tell from the pixels which page is drawn. */
const PAGE_COLOURS = [
  [0.82, 0.16, 0.12],
  [0.13, 0.45, 0.75],
  [0.16, 0.6, 0.3],
  [0.55, 0.3, 0.7],
];

export const DEMO_PDFS = [
  {
    file: 'fire-safety-handbook.pdf',
    title: 'Fire Safety Handbook',
    pages: [
      ['Why fire safety matters', 'Most workplace fires start small.', 'Knowing what to do in the first', 'minute keeps people safe.'],
      ['Raising the alarm', 'Break the nearest call point glass.', 'Call the emergency number and', 'give the building address.'],
      ['Leaving the building', 'Use the nearest safe exit.', 'Never use the lifts.', 'Close doors behind you.'],
      ['At the assembly point', 'Report to your fire warden.', 'Wait until you are told', 'that it is safe to go back.'],
    ],
  },
  {
    file: 'first-aid-checklist.pdf',
    title: 'First Aid Checklist',
    pages: [
      ['Before you help', 'Check that the area is safe.', 'Put on gloves from the kit.'],
      ['Calling for help', 'Send someone to call for an ambulance.', 'Stay with the casualty.'],
    ],
  },
  // Classroom certificates: their names hold blanks, as the service's do.
  {
    file: 'Safety Walkthrough Certificate.pdf',
    title: 'Certificate of Attendance',
    pages: [['Workplace Safety Walkthrough', 'Fire Extinguisher Practice', 'Attended on 3 November 2026']],
  },
  {
    file: 'First Aid Refresher Certificate.pdf',
    title: 'Certificate of Attendance',
    pages: [['First Aid Refresher', 'CPR Basics', 'Attended on 10 November 2026']],
  },
];

export const DEMO_PAGE_PICTURES = {
  prefix: 'evacuation-plan-page-',
  title: 'Evacuation Plan',
  pages: ['Ground floor exits', 'First floor exits', 'Assembly points'],
};

/** A PDF string literal: backslashes and parentheses escaped, anything outside ASCII dropped. */
function pdfText(text) {
  return `(${text.replace(/[^\x20-\x7e]/g, '').replace(/([\\()])/g, '\\$1')})`;
}

function pageContent(title, lines, index, count) {
  const [r, g, b] = PAGE_COLOURS[index % PAGE_COLOURS.length];
  const body = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 26 : 18} Tf 60 ${620 - i * 40} Td ${pdfText(line)} Tj ET`)
    .join('\n');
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

const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

/** One page of the protected document as a picture, in the page's own colour. */
export function writePagePicture(title, caption, index, count) {
  const [r, g, b] = PAGE_COLOURS[index % PAGE_COLOURS.length].map((c) => Math.round(c * 255));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>
  <rect width="${WIDTH}" height="150" fill="rgb(${r},${g},${b})"/>
  <text x="60" y="95" font-family="Helvetica, Arial, sans-serif" font-size="30" font-weight="bold" fill="#ffffff">${escapeXml(title)}</text>
  <text x="60" y="260" font-family="Helvetica, Arial, sans-serif" font-size="26" fill="#262626">${escapeXml(caption)}</text>
  <rect x="60" y="320" width="${WIDTH - 120}" height="360" fill="none" stroke="rgb(${r},${g},${b})" stroke-width="6"/>
  <text x="60" y="770" font-family="Helvetica, Arial, sans-serif" font-size="14" fill="#4d4d4d">Page ${index + 1} of ${count}</text>
</svg>
`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, title, pages } of DEMO_PDFS) {
    await writeFile(PUBLIC + file, writePdf(title, pages));
    console.log(`public/${file}: ${pages.length} pages`);
  }
  const { prefix, title, pages } = DEMO_PAGE_PICTURES;
  for (const [index, caption] of pages.entries()) {
    const file = `${prefix}${index + 1}.svg`;
    await writeFile(PUBLIC + file, writePagePicture(title, caption, index, pages.length));
    console.log(`public/${file}`);
  }
}
