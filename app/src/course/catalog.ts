// The course catalogue: the server's chapters → sections → videos, all folded, and the breadcrumb of
// a video (the last place it stands wins).
import { onlyRecords } from '@/common/use-paging'
import type { CatalogChapter, CatalogSection, CatalogVideo, Id } from './types'

/**
 * Builds new objects, so folding never alters the raw answer. The two flags run opposite ways:
 * `isFold` true and `isOpen` false both mean hidden.
 */
export function prepareCatalog(raw: unknown): CatalogChapter[] {
  return onlyRecords<Record<string, any>>(raw).map((ch) => ({
    ...ch,
    title: ch.title ?? '',
    isFold: true,
    child: onlyRecords<Record<string, any>>(ch.child).map((s): CatalogSection => ({
      ...s,
      title: s.title ?? '',
      isOpen: false,
      videos: onlyRecords<CatalogVideo>(s.videos),
    })),
  }))
}

export interface Breadcrumb {
  chapter: string
  section: string
  video_name: string
}

/**
 * Compares as text, so 12 and "12" match. An empty first id matches nothing, which keeps two
 * missing ids from counting as one video; 0 is a real id.
 */
export function sameVideo(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

export function findBreadcrumb(list: CatalogChapter[], videoId: Id | null | undefined): Breadcrumb | null {
  let found: Breadcrumb | null = null
  // No early exit: a video in chapters 1 and 3 must end with chapter 3.
  for (const ch of list)
    for (const s of ch.child)
      for (const v of s.videos)
        if (sameVideo(v.video_id, videoId))
          found = { chapter: ch.title ?? '', section: s.title ?? '', video_name: v.name ?? '' }
  return found
}

export function breadcrumbText(b: Breadcrumb): string {
  // Empty parts keep their slashes: "A", "" and "B" give "A//B".
  return b.chapter || b.section || b.video_name ? `${b.chapter}/${b.section}/${b.video_name}` : ''
}
