import { nextTask } from '@/util/next_task'
import { backgroundTurn, countUnderWay } from '@/util/work_under_way'
import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic, CreateAxiosDefaults, InternalAxiosRequestConfig } from 'axios'
import { isTrackingCollector } from '@/config/settings'
import { getHttpTransport, HttpTransportError, type HttpFailureKind } from '@/platform/http_transport'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { toast } from '@/util/toast'

/** What every endpoint of the driver API hosts answers. */
export interface ResponseEnvelope<T = unknown> {
  resultCode?: string
  success?: unknown
  message?: string
  data?: T
  [key: string]: unknown
}

/** A parameter map, or a multipart body of fields and files. */
export type RequestData = JsonMap | FormData

/** Bytes of the request body sent so far, and their total. */
export type UploadProgress = (sent: number, total: number) => void

export const CONNECT_TIMEOUT_MS = 60000
export const RECEIVE_TIMEOUT_MS = 40000

/** The collector's own answer is never read; callers get this in its place. */
export function madeTrackingEnvelope(): ResponseEnvelope<boolean> {
  return { resultCode: '200', data: true, success: true, message: 'molt接口' }
}

/**
 * The wire library comes in its own chunk, fetched while the first page draws (or by the first
 * request): the first page can show before it has arrived.
 */
let axiosLibrary: AxiosStatic | null = null
let axiosLoading: Promise<AxiosStatic> | null = null

export function loadHttpLibrary(): Promise<AxiosStatic> {
  axiosLoading ??= import('axios').then(
    // Its evaluation, the first run of its request path and the first request built with it are
    // each long enough on a phone to stand alone.
    (m) =>
      nextTask()
        .then(() => runRequestPath(m.default))
        .then(nextTask)
        .then(() => (axiosLibrary = m.default)),
    (error: unknown) => {
      // A chunk that did not arrive is fetched again by the next request.
      axiosLoading = null
      throw error
    },
  )
  return axiosLoading
}

/** How every client of ours reads and writes bodies: our own encoding, the answer's text as it came. */
const BODY_OPTIONS = {
  responseType: 'text',
  transformRequest: [encodeBody],
  transformResponse: [(data: unknown) => data],
} as const satisfies CreateAxiosDefaults

/** One request through the library's whole path to an adapter that sends nothing: its code is compiled. */
function runRequestPath(axios: AxiosStatic): Promise<unknown> {
  const nothingSent: AxiosAdapter = (config) => Promise.resolve({ data: '', status: 200, statusText: '', headers: {}, config, request: null })
  return axios
    .create({ ...BODY_OPTIONS, adapter: nothingSent })
    .request({ url: '/', method: 'post', data: {} })
    .catch(() => undefined)
}

function loadedAxios(): AxiosStatic {
  if (!axiosLibrary) throw new Error('the HTTP library is not loaded yet: await loadHttpLibrary() first')
  return axiosLibrary
}

const ADDRESS_BY_COORDINATE = '/base/getAddressByCoordinate'

/**
 * Lines with request or answer data: development builds only. The line is made only there: a
 * phone would otherwise copy and stringify every answer for nothing.
 */
export function devLog(line: () => string): void {
  if (import.meta.env.DEV) console.log(line())
}

function isPlainMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FormData)
}

// The session token and the codes a driver types to log in or change his phone.
const UNLOGGED_KEYS = new Set(['token', 'picVeriCode', 'smsVeriCode'])

/** A copy fit for the console: every `token` and typed code, at any depth, left out. */
export function withoutToken(value: unknown): unknown {
  if (value instanceof FormData) {
    const fields: JsonMap = {}
    for (const [name, entry] of value.entries()) {
      if (UNLOGGED_KEYS.has(name)) continue
      fields[name] = typeof entry === 'string' ? entry : `<file ${entry.name || 'blob'}, ${entry.size} bytes>`
    }
    return fields
  }
  if (Array.isArray(value)) return value.map(withoutToken)
  if (isPlainMap(value)) {
    const copy: JsonMap = {}
    for (const [key, entry] of Object.entries(value)) if (!UNLOGGED_KEYS.has(key)) copy[key] = withoutToken(entry)
    return copy
  }
  return value
}

export function textForm(value: unknown): string {
  try {
    return JSON.stringify(withoutToken(value)) ?? String(value)
  } catch {
    return String(value)
  }
}

function valueText(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  return String(value)
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Fills ":name" placeholders from the map (the parameters stay in it and are sent too). A name
 * only fills a placeholder of exactly that name, so ":id" leaves ":idx" alone.
 */
export function substitutePath(path: string, params: JsonMap): string {
  let filled = path
  for (const [name, value] of Object.entries(params)) {
    if (name === '' || !filled.includes(`:${name}`)) continue
    const placeholder = new RegExp(`:${escapeRegExp(name)}(?![A-Za-z0-9_$])`, 'g')
    const segment = encodeURIComponent(valueText(value))
    filled = filled.replace(placeholder, () => segment)
  }
  return filled
}

/** An answer whose body is no JSON object: nothing a caller could read a result code from. */
export class MalformedAnswerError extends Error {
  constructor() {
    super('the answer is not a JSON object')
    this.name = 'MalformedAnswerError'
  }
}

const FAILURE_LINE: Record<HttpFailureKind | 'status', string> = {
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  status: '出现异常',
  cancel: '请求取消',
  network: '未知错误',
}

/** The failure table's line, or null when the error is not a failed exchange. */
export function failureLine(error: unknown): string | null {
  if (error instanceof MalformedAnswerError) return FAILURE_LINE.network
  // Before the library has arrived no exchange can have failed.
  const axios = axiosLibrary
  if (!axios) return null
  if (axios.isCancel(error)) return FAILURE_LINE.cancel
  if (!axios.isAxiosError(error)) return null
  if (error.cause instanceof HttpTransportError) return FAILURE_LINE[error.cause.kind]
  if (error.response) return FAILURE_LINE.status
  return FAILURE_LINE.network
}

/** Prints the failure's line; answers whether the error was a failed exchange at all. */
export function formatError(error: unknown): boolean {
  const line = failureLine(error)
  if (line === null) return false
  // A fixed text without request data: written in every build.
  console.log(line)
  return true
}

const AXIOS_CODE: Record<Exclude<HttpFailureKind, 'cancel'>, 'ETIMEDOUT' | 'ERR_NETWORK'> = {
  connectTimeout: 'ETIMEDOUT',
  sendTimeout: 'ETIMEDOUT',
  receiveTimeout: 'ETIMEDOUT',
  network: 'ERR_NETWORK',
}

function headerMap(config: InternalAxiosRequestConfig, body: unknown): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(loadedAxios().AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue
    // A multipart body carries its own content type with the boundary, which the wire sets.
    if (body instanceof FormData && name.toLowerCase() === 'content-type') continue
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value)
  }
  return headers
}

/** Hands each exchange of a client to the transport, with the proxy the client was built with. */
function transportAdapter(proxy: string): AxiosAdapter {
  return async (config) => {
    const axios = loadedAxios()
    const { AxiosError, AxiosHeaders, CanceledError } = axios
    devLog(() => JSON.stringify({ 代理状态: proxy ? '已开启' : '已关闭' }))
    const body = (config.data ?? null) as string | FormData | null
    const progress = config.onUploadProgress
    let answer
    try {
      answer = await getHttpTransport().send({
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: headerMap(config, body),
        body,
        connectTimeoutMs: CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
        proxy,
        signal: config.signal as AbortSignal | undefined,
        ...(progress && {
          onUploadProgress: (sent: number, total: number) =>
            progress({ loaded: sent, total, bytes: sent, lengthComputable: true, upload: true }),
        }),
      })
    } catch (error) {
      if (!(error instanceof HttpTransportError)) throw error
      if (error.kind === 'cancel') throw new CanceledError(error.message, undefined, config)
      throw AxiosError.from(error, AxiosError[AXIOS_CODE[error.kind]], config)
    }
    const response: AxiosResponse<string> = {
      data: answer.body,
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: null,
    }
    if (config.validateStatus?.(answer.status) ?? true) return response
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, response)
  }
}

/** A key of a map goes with null when its value is missing: JSON would drop it without a trace. */
const missingAsNull = (_key: string, value: unknown): unknown => (value === undefined ? null : value)

function encodeBody(data: unknown): string | FormData | undefined {
  if (data === undefined) return undefined
  if (data instanceof FormData) return data
  return JSON.stringify(data, missingAsNull)
}

type HeaderDefaults = Record<string, string>

/**
 * One shared client of an HTTP helper: kept while requests name its base URL, replaced when one
 * names another. Requests under way keep the client (and the headers) they started with.
 */
export class ClientSlot {
  private client: AxiosInstance | null = null
  private clientBaseUrl: string | null = null

  /** `headerLineFirst`: print both build lines before building (the video client's order). */
  constructor(private readonly headerLineFirst = false) {}

  acquire(baseUrl: string, method: string, path: string): AxiosInstance {
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (!this.client || this.clientBaseUrl !== baseUrl) {
      this.client = this.build(baseUrl)
      this.clientBaseUrl = baseUrl
    }
    const headers = this.client.defaults.headers as unknown as HeaderDefaults
    // The driver goes in the headers of this one request only; every other request carries him
    // in its parameters where it needs him.
    if (method === 'get' && user && path === ADDRESS_BY_COORDINATE) {
      setHeader(headers, 'token', user.token)
      setHeader(headers, 'mobile', user.mobile)
    } else {
      delete headers.token
      delete headers.mobile
    }
    return this.client
  }

  /** Drops the client, as a new process starts without one. */
  reset(): void {
    this.client = null
    this.clientBaseUrl = null
  }

  private build(baseUrl: string): AxiosInstance {
    const defaultHeaders: HeaderDefaults = { 'Content-Type': 'application/json' }
    devLog(() => JSON.stringify({ baseUrl }))
    if (this.headerLineFirst) devLog(() => JSON.stringify({ header: withoutToken(defaultHeaders) }))
    const proxy = setProxy(DataManager.getString(StoreKey.proxy))
    const client = loadedAxios().create({
      baseURL: baseUrl,
      allowAbsoluteUrls: false,
      ...BODY_OPTIONS,
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: transportAdapter(proxy),
    })
    // Exactly the one default header, not axios's own set.
    client.defaults.headers = defaultHeaders as unknown as typeof client.defaults.headers
    if (!this.headerLineFirst) devLog(() => JSON.stringify({ header: withoutToken(defaultHeaders) }))
    return client
  }
}

function setHeader(headers: HeaderDefaults, name: string, value: unknown): void {
  if (value === null || value === undefined) delete headers[name]
  else headers[name] = String(value)
}

/** The proxy rule of a new client: read when it is built, so a changed address waits for the next build. */
function setProxy(address: string): string {
  devLog(() => JSON.stringify({ 代理地址: address }))
  return address.trim()
}

/** The decoded JSON value of a body, or the text itself when it is no JSON at all. */
function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

export interface ExchangeOptions {
  /** Whether a failed exchange shows "网络异常". */
  showToast: boolean
  /** Called while the body of a request that is not a "get" goes out. */
  progress?: UploadProgress | null
}

/**
 * One request through a slot's client, from the parameters to the envelope: path placeholders,
 * query or body, the collector's made answer, the session codes and the failure table.
 */
export function exchange(...request: Parameters<typeof exchangeNow>): Promise<ResponseEnvelope | null> {
  // Counted from the start: a request waiting for the HTTP library is as much under way.
  return countUnderWay(exchangeNow(...request))
}

async function exchangeNow(
  slot: ClientSlot,
  baseUrl: string,
  path: string,
  data: RequestData | null | undefined,
  method: string | null | undefined,
  { showToast, progress }: ExchangeOptions,
): Promise<ResponseEnvelope | null> {
  // A hidden part's request is built in a task of its own, behind the others of its kind.
  const turn = backgroundTurn()
  if (turn) await turn
  const params: RequestData = data ?? {}
  const verb = method ?? 'GET'
  const target = params instanceof FormData ? path : substitutePath(path, params)
  devLog(() => `请求地址：【${verb}  ${target}】`)
  devLog(() => `请求参数：${textForm(params)}`)

  // Only the exact text "get" puts the parameters into the query.
  const asQuery = verb === 'get'
  if (asQuery && params instanceof FormData) throw new TypeError('a "get" request takes a parameter map, not form data')

  if (!axiosLibrary) {
    try {
      await loadHttpLibrary()
    } catch {
      // The library's chunk did not arrive: as much a failed exchange as a lost answer.
      console.log(FAILURE_LINE.network)
      if (showToast) toast('网络异常')
      return null
    }
    // The requests that waited for the library go a task each: built together, a start's half a
    // dozen would hold a phone's main thread for longer than a tap may wait.
    await nextTask()
  }

  let envelope: ResponseEnvelope
  try {
    // The client is chosen and the request issued in one step: no other request can change
    // the headers in between.
    const client = slot.acquire(baseUrl, verb, target)
    const answer = await client.request<string>({
      url: target,
      method: verb,
      ...(asQuery ? { params } : { data: params }),
      ...(progress && !asQuery && { onUploadProgress: (event) => progress(event.loaded, event.total ?? event.loaded) }),
    })
    // Whatever the collector sent (an image, as like as not) stands for success.
    const body = isTrackingCollector(baseUrl) ? madeTrackingEnvelope() : decodeBody(answer.data)
    devLog(() => `响应数据：${textForm(body)}`)
    if (!isPlainMap(body)) throw new MalformedAnswerError()
    envelope = body as ResponseEnvelope
  } catch (error) {
    if (!formatError(error)) throw error
    if (showToast) toast('网络异常')
    return null
  }

  const code = envelope.resultCode
  if (code === '208' || code === '203' || code === '401') {
    EventManager.instance.send(EventCode.BACK_TO_LOGIN, envelope)
    return code === '401' ? null : envelope
  }
  return envelope
}
