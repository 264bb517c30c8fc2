/**
 * A link from the service made safe to hand to the system browser: characters a URI cannot hold are
 * percent-encoded as UTF-8, while escapes the link already carries ("%20") are kept as they are.
 */
export function encodeServiceLink(link: string): string {
  return link
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : encodeURI(toWellFormed(part))))
    .join('');
}

function toWellFormed(text: string): string {
  return (text as string & { toWellFormed?: () => string }).toWellFormed?.() ?? text;
}
