// The phone's HTTP client: GET with a query, POST with JSON, multipart upload, download with progress.
// Answers are raw (status + text body); judging them is the caller's business.

export const TIMEOUT_MS = 60000

export interface HttpAnswer {
  status: number
  body: string
}

/** What a request that got no answer fails with. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /**
   * Read by the fetch transport for GET only; a POST sends its data in the body.
   */
  query?: Record<string, unknown>
  body?: unknown
  headers?: Record<string, string>
  /**
   * Milliseconds. Only a missing value falls back to TIMEOUT_MS; 0 is kept and aborts almost at
   * once.
   */
  timeout?: number
  /** The request outlives the page (a report sent while the page is being closed). */
  keepalive?: boolean
}

export type Transport = (req: HttpRequest) => Promise<HttpAnswer>

/**
 * Null and undefined become an empty text, so the key stays in the query. Objects and arrays
 * travel as JSON: { a: null, b: [1] } ends up as a=&b=%5B1%5D.
 */
export function queryValue(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function buildQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
    .join('&')
}

/**
 * An address that already has a query is extended: '/x?a=1' with { b: 2 } gives '/x?a=1&b=2'. With
 * no fields it comes back untouched, without a trailing question mark.
 */
export function withQuery(url: string, fields?: Record<string, unknown>): string {
  if (!fields || Object.keys(fields).length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + buildQuery(fields)
}

const fetchTransport: Transport = async (req) => {
  const ctrl = new AbortController()
  // The timer runs until the finally block, so it limits reading the body as well as waiting for
  // the status.
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? TIMEOUT_MS)
  try {
    const url = req.method === 'GET' ? withQuery(req.url, req.query) : req.url
    const res = await fetch(url, {
      method: req.method,
      headers: req.headers,
      body: req.method === 'POST' ? JSON.stringify(req.body ?? {}) : undefined,
      signal: ctrl.signal,
      keepalive: req.keepalive,
    })
    return { status: res.status, body: await res.text() }
  } catch (e) {
    // Nothing but the timer aborts this controller, so an aborted signal here means a timeout.
    // Other errors keep their own message behind the same prefix.
    const failure: HttpFailure = {
      errMsg: ctrl.signal.aborted
        ? 'request:fail timeout'
        : `request:fail ${String((e as Error)?.message ?? e)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Looked up on each request, so a swap affects later calls and leaves those already under way
 * alone.
 */
let transport: Transport = fetchTransport

/** Tests answer requests from a table instead of the network. */
export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

export function request(req: HttpRequest): Promise<HttpAnswer> {
  return transport(req)
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** The form field that carries the file. */
  name: string
  formData?: Record<string, string>
  onProgress?: (percent: number) => void
}

export type Uploader = (req: UploadRequest) => Promise<HttpAnswer>

const xhrUploader: Uploader = (req) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    // No content type is set by hand: the browser writes the multipart header itself, because it
    // must name the boundary it picked for this form.
    form.append(req.name, req.file, req.fileName ?? 'image.jpg')
    xhr.open('POST', req.url)
    xhr.timeout = TIMEOUT_MS
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
    }
    // Fires for error statuses too, so a 500 resolves with its status and text; only a network
    // failure or a timeout rejects.
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' } satisfies HttpFailure)
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' } satisfies HttpFailure)
    xhr.send(form)
  })

let uploader: Uploader = xhrUploader

export function setUploader(u: Uploader | null): void {
  uploader = u ?? xhrUploader
}

export function uploadFile(req: UploadRequest): Promise<HttpAnswer> {
  return uploader(req)
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  promise: Promise<{ status: number; blob: Blob }>
  abort(): void
}

/** Downloads into memory with progress; the total is 0 when the server gives no length. */
export function downloadFile(url: string, onProgress?: (p: DownloadProgress) => void): DownloadTask {
  const ctrl = new AbortController()
  // Limits the wait for the first chunk, not the whole download: the loop below clears it as soon
  // as data arrives, so a large file may take longer than TIMEOUT_MS.
  const timer = setTimeout(() => ctrl.abort(), TIMEOUT_MS)
  const promise = (async () => {
    try {
      const res = await fetch(url, { signal: ctrl.signal })
      // A missing or non-numeric length becomes 0, which the progress sum below treats as unknown.
      const total = Number(res.headers.get('content-length') ?? 0) || 0
      // Without a readable stream there are no steps to report, so the caller gets a single report
      // of 100 once the blob is complete.
      if (!res.body) {
        const blob = await res.blob()
        onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total })
        return { status: res.status, blob }
      }
      const reader = res.body.getReader()
      const parts: BlobPart[] = []
      let written = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        parts.push(value as BlobPart)
        written += value.byteLength
        clearTimeout(timer)
        // With 500 of 2000 bytes read this reports 25. The cap at 100 matters for compressed
        // answers, where the length counts packed bytes but the reader hands out unpacked ones.
        onProgress?.({
          progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0,
          totalBytesWritten: written,
          totalBytesExpectedToWrite: total,
        })
      }
      return { status: res.status, blob: new Blob(parts) }
    } catch (e) {
      // The caller's abort and the timer share one controller, so both end in the same 'abort'
      // message.
      throw {
        errMsg: ctrl.signal.aborted ? 'downloadFile:fail abort' : `downloadFile:fail ${String(e)}`,
      } satisfies HttpFailure
    } finally {
      clearTimeout(timer)
    }
  })()
  // Returned at once while the download runs. Aborting after it has finished changes nothing, as
  // the promise is already settled.
  return { promise, abort: () => ctrl.abort() }
}
