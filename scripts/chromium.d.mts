export interface FoundChromium {
  executablePath: string
  /** Flags this browser needs beyond the caller's own. */
  args: string[]
  /** The environment to start it in; undefined: the caller's own. */
  env: Record<string, string | undefined> | undefined
  /** Which one was taken, as printed. */
  source: string
}

export function findChromium(): FoundChromium
