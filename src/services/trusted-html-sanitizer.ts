import DOMPurify, { Config } from 'dompurify';

// Only addresses that open a page or a mail: no javascript:, data: or other schemes.
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * The wider allow-list of the places where the company's own HTML is shown as it was written:
 * styles, tables, pictures, audio, video and https frames stay; scripts, event-handler attributes
 * and javascript: or data: addresses never do.
 */
export const TRUSTED_HTML_CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allow', 'allowfullscreen', 'frameborder', 'scrolling', 'target'],
  FORBID_TAGS: ['script', 'object', 'embed', 'form', 'base', 'meta', 'link'],
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
  ALLOW_DATA_ATTR: false,
  // A style element at the very start would otherwise be taken for the head's and dropped.
  FORCE_BODY: true,
};

const URI_ATTRIBUTES = new Set(['src', 'href', 'xlink:href', 'poster', 'action', 'formaction', 'background']);

let hooked = false;

function addFrameRule(): void {
  if (hooked) {
    return;
  }
  hooked = true;
  // A frame shows another site inside the app: only over https.
  DOMPurify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && !/^https:\/\//i.test((node as Element).getAttribute('src') ?? '')) {
      node.parentNode?.removeChild(node);
    }
  });
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    // srcdoc would carry a whole document of its own past the list; DOMPurify lets data: through
    // on pictures and media by itself, which this list does not.
    if (data.attrName === 'srcdoc' || (URI_ATTRIBUTES.has(data.attrName) && /^\s*data:/i.test(data.attrValue))) {
      data.keepAttr = false;
    }
  });
}

/** Service HTML of a trusted place, cleaned by the wider allow-list; anything but a text gives "". */
export function sanitizeTrustedHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  addFrameRule();
  return DOMPurify.sanitize(html, { ...TRUSTED_HTML_CONFIG, RETURN_TRUSTED_TYPE: false });
}
