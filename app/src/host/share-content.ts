// Re-exported for screens: what the host asks a screen for when the user shares it.
export interface ShareContent {
  title: string
  imageUrl: string
  path: string
}
