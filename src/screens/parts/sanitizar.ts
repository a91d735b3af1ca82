import DOMPurify from 'dompurify';

// Links keep only the schemes that may leave the app; everything else loses its href.
const PERMITIDAS = /^(?:https?:|tel:|mailto:|#)/i;

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    const href = node.getAttribute('href');
    if (href !== null && !PERMITIDAS.test(href.trim())) node.removeAttribute('href');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

// No data attributes: `data-interno` would let a service link skip the outside-address check and load in the app.
export function sanitizar(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'], ADD_ATTR: ['target'], ALLOW_DATA_ATTR: false });
}
