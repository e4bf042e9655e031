// Synchronous key-value storage of JSON values, over localStorage (an in-memory map where it is missing).
const memory = new Map<string, string>()

function backend(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {}
  return {
    getItem: (k) => memory.get(k) ?? null,
    setItem: (k, v) => void memory.set(k, v),
    removeItem: (k) => void memory.delete(k),
  }
}

const PREFIX = 'tv:'

export function getStorage<T = any>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    backend().setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  } catch {
    // Quota or private mode: keep the value for this run at least.
    memory.set(PREFIX + key, JSON.stringify(value))
  }
}

export function removeStorage(key: string): void {
  backend().removeItem(PREFIX + key)
}

/** Bytes a key's stored text takes (UTF-8), 0 when it is not stored. */
export function storedSize(key: string): number {
  const raw = backend().getItem(PREFIX + key)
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
