// Server and user HTML is sanitised before it is shown, by the profile the stand-in server also uses on
// the way in (`@tavelin/shared/rich-text-profile`): no scripts, handlers, frames, forms or image maps, no
// class/id/name, links only to web addresses and the app's own topic:/remind: links, a safe set of styles.
import DOMPurify from 'dompurify'
import { richTextSanitizer, type RichTextSanitizer } from '@tavelin/shared/rich-text-profile'

export { filterStyle } from '@tavelin/shared/rich-text-profile'

let sanitizer: RichTextSanitizer | null = null

/** Sanitised HTML; `imgStyle` is the picture rule, written onto every picture by the sanitiser itself. */
export function sanitizeHtml(html: unknown, imgStyle?: string): string {
  sanitizer ??= richTextSanitizer(DOMPurify)
  return sanitizer.html(html, { imgStyle })
}

/** The plain rich-text view's picture rule: every picture gets this style (its own is replaced). */
export const IMG_STYLE_PLAIN = 'max-width:100%;height:auto;display:block;margin:0; padding:0;'
/** The VIP class detail's rule. */
export const IMG_STYLE_FULL = 'width:100%;height:auto;display:block;'
