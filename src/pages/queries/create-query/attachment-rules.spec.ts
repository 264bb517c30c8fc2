/*
 * Checks attachmentError against a table of names and sizes, with a file on either side of the
 * 2097152-byte limit, and against no file.
 */
import { attachmentError } from './attachment-rules';

describe('attachmentError', () => {
  // The oversized setup.exe breaks both rules and must report its size, which fixes the order of
  // the checks.
  it.each([
    ['Photo.JPG', 1000, null],
    ['scan.png', 1000, null],
    ['letter.jpeg', 1000, null],
    ['report.pdf', 2097152, null],
    ['report.pdf', 2097153, 'inValidFileSize'],
    ['report.pdf.zip', 1000, 'inValidFileType'],
    ['README', 1000, 'inValidFileType'],
    ['pdf', 1000, null],
    ['setup.exe', 3 * 1024 * 1024, 'inValidFileSize'],
    ['', 1000, null],
  ])('%j of %s bytes: %s', (name, size, error) => {
    expect(attachmentError({ name, size })).toBe(error);
  });

  it('no file, no error', () => {
    expect(attachmentError(null)).toBeNull();
  });
});
