import { http, HttpResponse } from 'msw'
import { vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { Util } from '@/flows/utils'
import type { JsonMap } from '@/util/data_manager'

// How the endpoint tables of both generations see what the server got.

/** One request as the server got it. */
export interface Received {
  method: string
  url: URL
  path: string
  query: Record<string, string>
  headers: Headers
  contentType: string
  /** The JSON body, the multipart form of an upload, or null for a bodiless request. */
  body: JsonMap | FormData | null
}

export type Answer = unknown | ((received: Received) => unknown)

async function receive(request: Request): Promise<Received> {
  const url = new URL(request.url)
  const contentType = request.headers.get('content-type') ?? ''
  let body: Received['body']
  if (contentType.includes('multipart/form-data')) body = await request.formData()
  else {
    const text = await request.text()
    body = text === '' ? null : (JSON.parse(text) as JsonMap)
  }
  return {
    method: request.method,
    url,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: request.headers,
    contentType,
    body,
  }
}

/** Answers every request to the base address with `respond` and keeps what it received, in order. */
export function serveWith(baseUrl: string, respond: (received: Received) => Response): Received[] {
  const received: Received[] = []
  server.use(
    http.all(`${baseUrl}/*`, async ({ request }) => {
      const got = await receive(request)
      received.push(got)
      return respond(got)
    }),
  )
  return received
}

/** Answers every request to the base address with the JSON answer (or a function of the request). */
export function serveJson(baseUrl: string, answer: Answer): Received[] {
  return serveWith(baseUrl, (got) => {
    const body = typeof answer === 'function' ? (answer as (r: Received) => unknown)(got) : answer
    return HttpResponse.json(body as never)
  })
}

/** The toasts of this test only (a spy left from an earlier test starts over). */
export function spyToast(): MockInstance<typeof Util.toast> {
  return vi.spyOn(Util, 'toast').mockClear().mockImplementation(() => undefined)
}
