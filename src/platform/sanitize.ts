// The one place where markup from outside the app is made safe to show.
// Formatting stays (text styles, paragraphs, lists, tables, pictures); what
// could act stays out: scripts, event handler attributes, script-bearing
// addresses, forms and frames. The app's own wiring stays out too, so data
// cannot pose as the app: no data-* attributes (the tap router reads
// data-call) and no id or name (screens find their parts by those). Classes
// stay: the shop's content is styled by the shop's own style rules.
import createDOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol',
  'p', 'pre', 'q', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'tt', 'u', 'ul', 'wbr',
];

const ALLOWED_ATTR = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height', 'href',
  'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width',
];

// Web addresses and relative ones; mail and phone links too. Every other
// scheme (javascript:, vbscript:, data: outside pictures, ...) is dropped.
// Pictures may also be inline data, which the sanitizer allows on img alone.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

type Purifier = ReturnType<typeof createDOMPurify>;

let purifier: Purifier | null | undefined;

function thePurifier(): Purifier | null {
  if (purifier !== undefined) return purifier;
  const p = typeof window === 'undefined' ? null : createDOMPurify(window);
  if (!p || !p.isSupported) return (purifier = null);
  p.setConfig({
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    KEEP_CONTENT: true,
  });
  // A link in the server's content opens beside the app, never in place of it
  // (the phone shell has no way back), and hands the new page no handle on the app.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (purifier = p);
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escaped(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The markup with its formatting and without anything that could run. Text
 * without tags or entities is only escaped; without a DOM to sanitize in,
 * the markup is shown as text.
 */
export function sanitizeMarkup(markup: string): string {
  if (!/[<&]/.test(markup)) return escaped(markup);
  const p = thePurifier();
  return p ? p.sanitize(markup) : escaped(markup);
}
