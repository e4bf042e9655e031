// What the page list tells the host about a route: how to load its screen and its window settings.
import type { Component } from 'vue'

export interface ScreenSettings {
  load: () => Promise<{ default: Component }>
  /** Status-bar text colour while the screen is in front. */
  statusText: 'white' | 'black'
  /** The one route with the host's own title bar. */
  titleBar: boolean
  title?: string
}

let lookup: (route: string) => ScreenSettings | undefined = () => undefined

export function setScreenRegistry(fn: (route: string) => ScreenSettings | undefined): void {
  lookup = fn
}

export function screenSettings(route: string): ScreenSettings {
  const s = lookup(route)
  if (!s) throw new Error(`unknown route ${route}`)
  return s
}
