import { HttpResponse } from 'msw'
import { envelope } from './envelope'
import { loadedSandbox } from './test_hooks'

/**
 * What a test (or someone trying the app) can make the carrier's servers do instead of answering.
 * `resetSandbox()` turns them all off again; the tests' setup does so after every test.
 */
export interface SandboxSwitches {
  /** Answer this session code ("208", "203" or "401") in place of the endpoint's answer. */
  sessionCode: '208' | '203' | '401' | null
  /** "connect": never answer; "receive": send the headers, then never the body. */
  timeout: 'connect' | 'receive' | null
  /** Answer this HTTP status with an HTML error page. */
  errorStatus: number | null
  /** Answer this text, as it is, with status 200 (a body that is no envelope). */
  rawBody: string | null
  /** Answer an envelope with `success` false and this message (a refusal the endpoint never names). */
  refusal: string | null
  /** No network: every request to the carrier's hosts fails as a network error. */
  offline: boolean
  /** When set, the switches act on this path (or these paths) only (as sent, without the query). */
  path: string | readonly string[] | null
}

function off(): SandboxSwitches {
  return { sessionCode: null, timeout: null, errorStatus: null, rawBody: null, refusal: null, offline: false, path: null }
}

export const sandboxSwitches: SandboxSwitches = off()

/** Sets some switches, leaving the others as they are. */
export function flipSwitches(changes: Partial<SandboxSwitches>): void {
  Object.assign(sandboxSwitches, changes)
}

const SESSION_MESSAGES: Record<string, string> = {
  '208': '登录信息已过期，正在刷新',
  '203': '登录已失效，请重新登录',
  '401': '此账号已在其他设备登录',
}

const resetters: Array<() => void> = []

/** An area's in-memory records register how to go back to their first state. */
export function onSandboxReset(reset: () => void): void {
  resetters.push(reset)
}

/** Switches off, every area's records back to their first state. */
export function resetSandbox(): void {
  Object.assign(sandboxSwitches, off())
  for (const reset of resetters) reset()
}

let hits = 0
onSandboxReset(() => {
  hits = 0
})

/** How many requests the switches have answered in place of their endpoints: a test waits for its fault to be met. */
export function switchedCount(): number {
  return hits
}

function never(): Promise<never> {
  return new Promise<never>(() => undefined)
}

/** The answer the switches give in place of the endpoint's, or null when they leave it alone. */
export async function switchedAnswer(request: Request): Promise<Response | null> {
  const answer = faultAnswer(request)
  if (answer !== null) hits++
  return answer
}

function faultAnswer(request: Request): Promise<Response> | Response | null {
  const s = sandboxSwitches
  if (s.path !== null) {
    const path = new URL(request.url).pathname
    if (typeof s.path === 'string' ? path !== s.path : !s.path.includes(path)) return null
  }
  if (s.offline) return HttpResponse.error()
  if (s.timeout === 'connect') return never()
  if (s.timeout === 'receive') {
    // Headers and the first byte now (the length says more is coming), the rest never.
    const silent = new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new Uint8Array([0x20])) })
    return new HttpResponse(silent, { headers: { 'Content-Type': 'application/json', 'Content-Length': '64' } })
  }
  if (s.errorStatus !== null) {
    return new HttpResponse(`<html><body><h1>${s.errorStatus}</h1></body></html>`, {
      status: s.errorStatus,
      headers: { 'Content-Type': 'text/html' },
    })
  }
  if (s.rawBody !== null) return new HttpResponse(s.rawBody, { headers: { 'Content-Type': 'text/html' } })
  if (s.refusal !== null) return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: s.refusal }))
  if (s.sessionCode !== null) {
    return HttpResponse.json(
      envelope(null, { resultCode: s.sessionCode, success: false, message: SESSION_MESSAGES[s.sessionCode] }),
    )
  }
  return null
}

loadedSandbox.reset = resetSandbox
