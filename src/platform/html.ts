// Server-supplied rich text, made safe to show: DOMPurify drops scripts, handlers and active content.
import DOMPurify from 'dompurify'

/** Safe HTML of a server text; anything but a text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  })
}
