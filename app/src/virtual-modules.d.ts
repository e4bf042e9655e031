// Modules the build makes (see the vite-*.ts plugins beside the app's config).
declare module 'virtual:screen-files' {
  const files: Record<string, () => Promise<{ default: import('vue').Component }>>
  export default files
}
