// Display times as the app shows them: "YYYY-MM-DD HH:mm:ss" in China time, whatever the server's zone.
const CHINA_OFFSET = 8 * 3600

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export function displayTime(seconds: number): string {
  const d = new Date((seconds + CHINA_OFFSET) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ` +
    `${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
  )
}
