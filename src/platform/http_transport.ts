/**
 * The wire under the HTTP clients: one exchange per call, with the two time-outs of the module's
 * clients. The browser transport goes over XMLHttpRequest, the only browser API that reports both
 * upload progress and the moment the answer's headers arrive. A native host may install its own.
 */

export type HttpFailureKind = 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'network'

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message)
    this.name = 'HttpTransportError'
  }
}

export interface HttpTransportRequest {
  /** Upper case. */
  method: string
  /** Absolute, with the query. */
  url: string
  headers: Record<string, string>
  body: string | FormData | Blob | null
  /**
   * Silence allowed before the server is evidently reached: until the answer's headers arrive,
   * started again by every piece of the body that goes out.
   */
  connectTimeoutMs: number
  /** Allowed from the answer's headers until its body has been read. */
  receiveTimeoutMs: number
  /**
   * The proxy (host:port) the client was built with; empty for direct connections. A browser
   * cannot choose a proxy for a page's requests: the browser transport ignores it, and in the
   * native host the host's own networking applies it.
   */
  proxy: string
  onUploadProgress?: (sent: number, total: number) => void
  signal?: AbortSignal
}

export interface HttpTransportResponse {
  status: number
  statusText: string
  headers: Record<string, string>
  /** The body as text, whatever its content type. */
  body: string
}

export interface HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse>
}

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
  }
  return headers
}

export class XhrHttpTransport implements HttpTransport {
  send(request: HttpTransportRequest): Promise<HttpTransportResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      let timer: ReturnType<typeof setTimeout> | undefined
      let settled = false
      let headersArrived = false

      const finish = (outcome: () => void) => {
        if (settled) return
        settled = true
        clearTimeout(timer)
        request.signal?.removeEventListener('abort', onAbort)
        outcome()
      }
      const fail = (kind: HttpFailureKind, message: string) => {
        finish(() => reject(new HttpTransportError(kind, message)))
        xhr.abort()
      }
      const arm = (ms: number, kind: HttpFailureKind, message: string) => {
        clearTimeout(timer)
        if (ms > 0 && Number.isFinite(ms)) timer = setTimeout(() => fail(kind, message), ms)
      }
      const onAbort = () => fail('cancel', 'request cancelled')

      if (request.signal?.aborted) {
        reject(new HttpTransportError('cancel', 'request cancelled'))
        return
      }
      request.signal?.addEventListener('abort', onAbort)

      xhr.open(request.method, request.url, true)
      for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value)

      xhr.onreadystatechange = () => {
        if (headersArrived || xhr.readyState < XMLHttpRequest.HEADERS_RECEIVED) return
        headersArrived = true
        arm(request.receiveTimeoutMs, 'receiveTimeout', `no answer within ${request.receiveTimeoutMs} ms`)
      }
      xhr.onload = () =>
        finish(() =>
          resolve({
            status: xhr.status,
            statusText: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
            body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          }),
        )
      // No network, name not resolved, connection refused, certificate refused: the browser does
      // not tell them apart.
      xhr.onerror = () => finish(() => reject(new HttpTransportError('network', 'the connection failed')))
      xhr.onabort = () => finish(() => reject(new HttpTransportError('cancel', 'request cancelled')))

      const connectMessage = `no connection within ${request.connectTimeoutMs} ms`
      if (request.body !== null) {
        xhr.upload.onprogress = (event) => {
          // Bytes leaving show the server is reachable: a slow upload is no dead connection.
          if (!headersArrived) arm(request.connectTimeoutMs, 'connectTimeout', connectMessage)
          const total = event.lengthComputable ? event.total : event.loaded
          request.onUploadProgress?.(event.loaded, total)
        }
      }

      arm(request.connectTimeoutMs, 'connectTimeout', connectMessage)
      xhr.send(request.body)
    })
  }
}

const browserTransport = new XhrHttpTransport()
let transport: HttpTransport = browserTransport

/** Installs another wire (a native host's); null puts the browser's back. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? browserTransport
}

export function getHttpTransport(): HttpTransport {
  return transport
}
