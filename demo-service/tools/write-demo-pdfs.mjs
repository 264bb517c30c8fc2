// Writes the demo PDF documents and the page pictures of the protected one into public/.
// The files are kept in the repository; run this again after changing the texts below:
//   node demo-service/tools/write-demo-pdfs.mjs

import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { HEIGHT, PAGE_COLOURS, WIDTH, writePdf } from '../lib/pdf.mjs';

/**
 * Resolved from this module's own address, so the output folder stays the same whatever directory
 * the command is run from. The path keeps its closing separator, which is why a bare file name can
 * be appended to it below.
 */
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url));

/**
 * Each inner array of pages holds the lines of one page, so the handbook has four pages and each
 * certificate one. The list is exported, and importing it writes no files because of the check at
 * the bottom.
 */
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
  {
    file: 'extinguisher-checklist.pdf',
    title: 'Extinguisher Checklist',
    pages: [
      ['Before you use one', 'Raise the alarm first.', 'Keep your exit behind you.', 'Only tackle a small fire.'],
      ['Which extinguisher', 'Water: paper, wood, cloth.', 'CO2: electrical equipment.', 'Foam: burning liquids.'],
      ['Monthly check', 'Pin and seal in place.', 'Gauge needle in the green.', 'Label and service date readable.'],
    ],
  },
  // Classroom certificates: their names hold blanks, as the service's do.
  {
    file: 'Safety Walkthrough Certificate.pdf',
    title: 'Certificate of Attendance',
    pages: [['Workplace Safety Walkthrough', 'Fire Extinguisher Practice', 'Attended in full']],
  },
  {
    file: 'First Aid Refresher Certificate.pdf',
    title: 'Certificate of Attendance',
    pages: [['First Aid Refresher', 'CPR Basics', 'Attended in full']],
  },
];

/**
 * Page n is saved as the prefix, n and .svg, so three captions give evacuation-plan-page-1.svg to
 * evacuation-plan-page-3.svg. The announcement tests ask for the first of these by name, so a new
 * prefix must be carried over there.
 */
export const DEMO_PAGE_PICTURES = {
  prefix: 'evacuation-plan-page-',
  title: 'Evacuation Plan',
  pages: ['Ground floor exits', 'First floor exits', 'Assembly points'],
};

/**
 * A single pass with a lookup, so the ampersand of an entity just put in is not escaped again, as
 * it could be with one replace after another.
 */
const escapeXml = (text) => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]);

/** One page of the protected document as a picture, in the page's own colour. */
export function writePagePicture(title, caption, index, count) {
  // The colour parts are fractions of 1 scaled up to 255: 0.5 becomes 127.5 and rounds to 128. The
  // remainder starts the palette again when there are more pages than colours.
  const [r, g, b] = PAGE_COLOURS[index % PAGE_COLOURS.length].map((c) => Math.round(c * 255));
  // The index counts from 0 and the caption from 1, so index 0 of 3 reads "Page 1 of 3". The frame
  // starts at 60 and is 120 narrower than the page, which leaves equal margins.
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

// True when Node was started with this very file; another module can import the lists and the
// picture writer without touching the disk.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, title, pages } of DEMO_PDFS) {
    await writeFile(PUBLIC + file, writePdf(title, pages));
    console.log(`public/${file}: ${pages.length} pages`);
  }
  const { prefix, title, pages } = DEMO_PAGE_PICTURES;
  // The picture writer gets the index from 0, while the file name is numbered from 1.
  for (const [index, caption] of pages.entries()) {
    const file = `${prefix}${index + 1}.svg`;
    await writeFile(PUBLIC + file, writePagePicture(title, caption, index, pages.length));
    console.log(`public/${file}`);
  }
}
