// The part of jsdom the server uses: a window to run DOMPurify over.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}
