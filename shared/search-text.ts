// The longest search text: the app's search fields count against it, the server refuses past it.
// Characters are counted as a person sees them (an emoji is one).

export const SEARCH_MAX = 50

export const SEARCH_TOO_LONG = `搜索内容不能超过${SEARCH_MAX}个字`

export function searchLength(text: string): number {
  return [...text].length
}

export function searchTooLong(text: string): boolean {
  return searchLength(text) > SEARCH_MAX
}
