// Synchronous key-value storage of JSON values, over localStorage. Values localStorage refuses (quota,
// private mode) or cannot hold at all (missing) are kept in memory for this run, and every read looks
// there first: what the run wrote is what it reads back.
const memory = new Map<string, string>()

function local(): Storage | null {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {}
  return null
}

const PREFIX = 'tv:'

function readRaw(key: string): string | null {
  const held = memory.get(PREFIX + key)
  if (held !== undefined) return held
  try {
    return local()?.getItem(PREFIX + key) ?? null
  } catch {
    return null
  }
}

export function getStorage<T = any>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value)
  const store = local()
  try {
    if (!store) throw new Error('no local storage')
    store.setItem(PREFIX + key, text)
    memory.delete(PREFIX + key)
  } catch {
    // Quota or private mode: keep the value for this run at least.
    memory.set(PREFIX + key, text)
  }
}

export function removeStorage(key: string): void {
  memory.delete(PREFIX + key)
  try {
    local()?.removeItem(PREFIX + key)
  } catch {}
}

/** Bytes a key's stored text takes (UTF-8), 0 when it is not stored. */
export function storedSize(key: string): number {
  const raw = readRaw(key)
  return raw === null ? 0 : new TextEncoder().encode(PREFIX + key + raw).length
}

/** Reads a hand-over key and removes it. */
export function takeStored<T = any>(key: string): T | '' {
  const v = getStorage<T>(key)
  if (v !== '') removeStorage(key)
  return v
}

export function clearStorage(): void {
  memory.clear()
  try {
    for (let i = localStorage.length - 1; i >= 0; i--) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) localStorage.removeItem(k)
    }
  } catch {}
}
