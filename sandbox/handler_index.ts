import { getResponse, http, HttpHandler, matchRequestUrl, type RequestHandler } from 'msw'

// MSW asks every handler in turn, and each parses the request's cookies and compiles its own path
// again: with the sandbox's hundreds of handlers that cost every request tens of milliseconds,
// the page's own scripts and styles included, seconds for each opening of the module. One handler
// in front asks only those whose address could match, in their order.

interface OriginHandlers {
  /** By path, lower case and without a trailing slash, as MSW matches it. */
  exact: Map<string, number[]>
  /** Paths with parameters or wildcards: asked for every request to the origin. */
  patterned: number[]
}

export interface HandlerIndex {
  handlers: readonly RequestHandler[]
  origins: Map<string, OriginHandlers>
  /** Handlers whose address is not a plain absolute URL (a pattern, a relative path): always asked. */
  always: number[]
}

/** A path MSW could only match as written: nothing but letters, digits and the plain separators. */
const PLAIN_PATH = /^[\w\-./~]*$/

const key = (pathname: string): string => pathname.toLowerCase().replace(/\/$/, '')

function addressOf(handler: RequestHandler): { origin: string; pathname: string } | null {
  if (!(handler instanceof HttpHandler) || typeof handler.info.path !== 'string') return null
  const match = /^(https?:\/\/[^/?#*:]+(?::\d+)?)(\/[^?#]*)?$/i.exec(handler.info.path)
  if (!match) return null
  return { origin: new URL(match[1]).origin, pathname: match[2] ?? '/' }
}

export function indexHandlers(handlers: readonly RequestHandler[]): HandlerIndex {
  const index: HandlerIndex = { handlers, origins: new Map(), always: [] }
  handlers.forEach((handler, i) => {
    const address = addressOf(handler)
    if (!address) return void index.always.push(i)
    let origin = index.origins.get(address.origin)
    if (!origin) index.origins.set(address.origin, (origin = { exact: new Map(), patterned: [] }))
    if (!PLAIN_PATH.test(address.pathname)) return void origin.patterned.push(i)
    const path = key(address.pathname)
    origin.exact.set(path, [...(origin.exact.get(path) ?? []), i])
  })
  return index
}

/** The handlers that could answer `url`, in the order they were given. */
export function candidates(index: HandlerIndex, url: string): RequestHandler[] {
  const { origin, pathname } = new URL(url)
  const own = index.origins.get(origin)
  const picked = [...index.always, ...(own?.patterned ?? []), ...(own?.exact.get(key(pathname)) ?? [])]
  return picked.sort((a, b) => a - b).map((i) => index.handlers[i])
}

/** Whether one of the candidates takes the request, so a request none takes stays unhandled. */
function takes(asked: readonly RequestHandler[], url: string): boolean {
  return asked.some((handler) => {
    const path = handler instanceof HttpHandler ? handler.info.path : undefined
    return typeof path !== 'string' || matchRequestUrl(new URL(url), path).matches
  })
}

/** `handlers` behind one handler that asks only the candidates of each request. */
export function indexedHandlers(handlers: readonly RequestHandler[]): RequestHandler[] {
  const index = indexHandlers(handlers)
  return [
    http.all(
      ({ request }) => takes(candidates(index, request.url), request.url),
      ({ request }) => getResponse(candidates(index, request.url), request),
    ),
  ]
}
