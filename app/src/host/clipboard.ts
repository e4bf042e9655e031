// The clipboard: the async Clipboard API, or a hidden text field and the copy command where that is
// missing (plain http, older WebViews). Resolves only when the text was really copied.
export function setClipboardData(text: string): Promise<void> {
  const value = String(text ?? '')
  const nav = typeof navigator !== 'undefined' ? navigator : null
  if (nav?.clipboard?.writeText) return nav.clipboard.writeText(value).catch(() => copyByCommand(value))
  return copyByCommand(value)
}

function copyByCommand(value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (typeof document === 'undefined' || typeof document.execCommand !== 'function')
      return reject(new Error('clipboard unavailable'))
    const field = document.createElement('textarea')
    field.value = value
    field.setAttribute('readonly', '')
    field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
    document.body.appendChild(field)
    field.select()
    let ok = false
    try {
      ok = document.execCommand('copy')
    } catch {
      ok = false
    }
    field.remove()
    if (ok) resolve()
    else reject(new Error('copy refused'))
  })
}
