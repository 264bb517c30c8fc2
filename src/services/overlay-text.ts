/**
 * Every text shown in an alert, toast or loading overlay passes through here: overlays render
 * their message as HTML, so a plain text (a title, a name, a service message) is escaped to show
 * exactly as it came, and HTML meant as such is cleaned first.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A plain text for an overlay's message; anything but a text or a number gives "". */
export function overlayText(text: unknown): string {
  if (typeof text === 'number') {
    return String(text);
  }
  return typeof text === 'string' ? text.replace(/[&<>"']/g, (c) => ESCAPES[c]) : '';
}

/** HTML for an overlay's message, cleaned by the trusted allow-list; the cleaner is fetched on first use. */
export async function overlayHtml(html: unknown): Promise<string> {
  const { sanitizeTrustedHtml } = await import('./trusted-html-sanitizer');
  return sanitizeTrustedHtml(html);
}
