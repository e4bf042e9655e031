// Modules the build makes (see the vite-*.ts plugins beside the app's config).
declare module 'virtual:screen-files' {
  const files: Record<string, () => Promise<{ default: import('vue').Component }>>
  export default files
}

declare module 'virtual:entry-screen' {
  const screen: import('vue').Component | null
  /** The page list's first route. */
  export const route: string
  export default screen
}
