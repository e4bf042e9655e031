// Text put into HTML: the one escaping both sides use, in text and in quoted attribute values alike.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}

/** `text` with every markup character escaped; a missing value is empty. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])
}

/** Typed text shown as HTML: escaped, each line break (\n or \r\n) a <br>; spaces stay as typed. */
export function textToHtml(text: unknown): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>')
}
