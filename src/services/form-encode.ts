/**
 * The service's form encoding: nested members as name[key], list elements as name[index], every
 * name and value percent-encoded (UTF-8; only letters, digits and - _ . ! ~ * ' ( ) stay as they are).
 * A nested record or list without members leaves an empty piece, as the service has always received.
 */
export function formEncode(record: unknown, prefix = ''): string {
  if (typeof record !== 'object' || record === null) {
    return '';
  }
  const pieces: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    const name = prefix ? `${prefix}[${key}]` : key;
    if (typeof value === 'object' && value !== null) {
      pieces.push(formEncode(value, name));
    } else {
      pieces.push(`${percentEncode(name)}=${percentEncode(String(value))}`);
    }
  }
  return pieces.join('&');
}

function percentEncode(text: string): string {
  // A lone surrogate (half of an emoji cut by a length limit) would make encodeURIComponent throw.
  const wellFormed = (text as string & { toWellFormed?: () => string }).toWellFormed?.() ?? text;
  return encodeURIComponent(wellFormed);
}
