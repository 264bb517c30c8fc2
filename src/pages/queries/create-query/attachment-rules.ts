/** File-name extensions a query's attachment may have. */
export const VALID_FILE_TYPES = ['png', 'jpeg', 'jpg', 'pdf'];

/** The file chooser's `accept`: it offers the allowed kinds first (the rules still judge the choice). */
export const ACCEPTED_FILES = VALID_FILE_TYPES.map((type) => `.${type}`).join(',');

/** The largest attachment, in bytes: 2 MB. */
export const MAX_ATTACHMENT_BYTES = 2097152;

export type AttachmentError = 'inValidFileType' | 'inValidFileSize';

/**
 * What is wrong with a chosen file, judged by its name and size alone: a size above 2 MB first (it
 * is the one message a file that breaks both rules shows), else an extension (the name in lower
 * case after its last ".", the whole name without one) that is not allowed.
 */
export function attachmentError(file: { name?: string; size?: number } | null | undefined): AttachmentError | null {
  if (!file) {
    return null;
  }
  if ((file.size ?? 0) > MAX_ATTACHMENT_BYTES) {
    return 'inValidFileSize';
  }
  if (file.name) {
    const name = file.name.toLowerCase();
    const extension = name.slice(name.lastIndexOf('.') + 1);
    if (!VALID_FILE_TYPES.includes(extension)) {
      return 'inValidFileType';
    }
  }
  return null;
}
