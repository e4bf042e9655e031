/*
 * Passwords are kept as one `$`-joined string of kind, cost, salt and scrypt hash, from which a
 * check recomputes the hash and compares.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

const N = 16384

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N })
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [kind, n, salt, hash] = stored.split('$')
  if (kind !== 'scrypt' || !salt || !hash) return false
  const want = Buffer.from(hash, 'base64')
  // Cost and salt come from the stored string, so hashes made before a change of N still verify.
  const got = scryptSync(password, Buffer.from(salt, 'base64'), want.length, { N: Number(n) })
  return got.length === want.length && timingSafeEqual(got, want)
}
