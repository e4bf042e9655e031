// The upgrade check's rules: the once-a-day mark, the query's fields, the answer, the download progress.
import { settings } from '@/config'
import type { DownloadProgress } from '@/host/http'
import { pageAddress } from '@/host/runtime'
import { chinaDay } from '@tavelin/shared/china-time'

export interface UpgradeInfo {
  update_flag?: number | string
  update_tips?: string
  forceupdate?: number | string
  update_url?: string
  version?: string
  wgt_flag?: number | string
  wgt_url?: string
  size?: number | string
}

/** Year-month-day joined by hyphens, month and day with two digits each: the China day. */
export function dayText(ms: number = Date.now()): string {
  return chinaDay(ms)
}

/** A host that checks by itself does so once per calendar day. */
export function shouldAutoCheck(autocheckupdate: boolean, showTime: unknown, today: string): boolean {
  return autocheckupdate && showTime !== today
}

export function queryFields(
  versionNo: string,
  installed: { version: string; versionCode: number },
  platform: string,
  now: number = Date.now(),
): Record<string, string | number> {
  // One fixed text shared with the server, the same in both fields.
  const transid = settings.upgradeTransid
  return {
    method: 'upgrade',
    version: versionNo,
    name: installed.version,
    code: installed.versionCode,
    ts: now,
    transid,
    sign: transid,
    platform,
  }
}

export type CheckOutcome =
  { kind: 'upgrade'; info: UpgradeInfo } | { kind: 'latest' } | { kind: 'refused'; msg: string }

/** Judges the raw answer body: `code` 100 (number or text) is success. */
export function judgeAnswer(body: string): CheckOutcome {
  let ans: any = null
  try {
    ans = JSON.parse(body)
  } catch {
    ans = null
  }
  if (!ans || typeof ans !== 'object') return { kind: 'refused', msg: '' }
  if (String(ans.code) !== '100') return { kind: 'refused', msg: ans.msg == null ? '' : String(ans.msg) }
  const data = ans.data && typeof ans.data === 'object' ? (ans.data as UpgradeInfo) : {}
  return Number(data.update_flag) === 1 ? { kind: 'upgrade', info: data } : { kind: 'latest' }
}

/**
 * Percent done. When the host knows no length, the bytes written over the announced `size` (at most 100);
 * without a usable `size` the bar stays where it was rather than showing nonsense.
 */
export function downloadPercent(p: DownloadProgress, size: unknown, previous = 0): number {
  const known = Number(p.totalBytesExpectedToWrite) > 0 && Number.isFinite(Number(p.progress))
  if (known) return clampPercent(Number(p.progress))
  const total = Number(size)
  if (!Number.isFinite(total) || total <= 0) return previous
  return clampPercent(Math.floor((Number(p.totalBytesWritten) / total) * 100))
}

function clampPercent(n: number): number {
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** A package address, which the server may give relative to the query's own address. */
export function packageUrl(url: string, queryUrl: string): string {
  const page = pageAddress()
  try {
    const base = /^https?:/i.test(queryUrl)
      ? queryUrl
      : page
        ? new URL(queryUrl || '/', page.href).href
        : undefined
    return new URL(url, base).href
  } catch {
    return url
  }
}

/** The name a downloaded package is saved under. */
export function packageName(url: string, wgt: boolean): string {
  const last = url.split(/[?#]/)[0].split('/').pop() || ''
  return last || (wgt ? 'update.wgt' : 'update.apk')
}

/** "1.0.3->1.0.4"; the arrow only when both texts are non-empty. */
export function versionText(current: string, next: string): string {
  return current + (current && next ? '->' : '') + next
}
