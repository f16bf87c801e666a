import { createServer, request as forward, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { baseURL } from './harness'

// A host in front of the build as a carrier might run one: its caching of the hashed files, its
// answer for a file it does not have, and the day a release replaces the files a page open on the
// old one still asks for. A server of its own, since the browser's cache (what these tests are
// about) is off for requests a test routes.

/**
 * What the host answers for a file it does not have: 404, its index.html (a host that answers every
 * unknown address so), an object store's 403 with its XML (a bucket that does not allow listing,
 * behind most CDNs), or a page of its own that is not the module's (a "soft 404").
 */
export type UnknownAnswer = 'not found' | 'index' | 'forbidden' | 'soft not found'

export interface HostOptions {
  /** The hashed files under /assets/ may be kept a year without asking (`immutable`). */
  immutable?: boolean
  /** With `immutable`: the host also varies them by the asking page's origin (`Vary: Origin`), as one that serves other origins too. */
  varyByOrigin?: boolean
  unknown?: UnknownAnswer
  /**
   * The release renames every script and style sheet (their contents changed, so did their
   * hashes): its index.html names another entry, its code worker other files, and the old names
   * are gone for good.
   */
  renames?: boolean
}

/**
 * Someone who answers in the host's place with a page of his own (`200 text/html`): a captive
 * portal's Wi-Fi answers every address so (`portal`), a proxy only the code's files (`proxy`).
 * `portal after the page` is a portal met once the module's page came (the web view had it): every
 * address but the page's own navigation.
 */
export type Interceptor = 'portal' | 'proxy' | 'portal after the page'

/** The page an interceptor answers with: no mark of the module's build. */
export const FORBIDDEN_XML = '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>Access Denied</Message><RequestId>4442587FB7D0A2F9</RequestId></Error>'
export const SOFT_NOT_FOUND = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>页面不存在</title></head><body><h1>页面不存在</h1><a href="/">返回首页</a></body></html>'

export const PORTAL_PAGE = '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>服务区免费 Wi-Fi</title></head><body><h1>欢迎使用服务区免费 Wi-Fi</h1><a href="/portal/login">一键上网</a></body></html>'

export interface ReleaseHost {
  /** The host's address. */
  url: string
  /** The module's address with a host route, as a browser opens it. */
  appURL(route?: string): string
  /**
   * A new release is published: every file under /assets/ the open document asks for from now on is
   * gone (answered as an unknown file), until a document asks for index.html again, which is the new
   * release's and finds its files (the same names stand for the new release's). With `renames`, the
   * old release's scripts and style sheets are gone for good, and the new release's are theirs renamed.
   * Without, index.html names another entry from now on, by the build's mark, as a new release's would.
   */
  release(): void
  /** From now on the host answers `path` as a file it does not have (404). */
  withdraw(path: string): void
  /** From now on `by` answers in the host's place; null: the host answers again. */
  intercept(by: Interceptor | null): void
  /** The paths asked for under /assets/, in order, with the status the host gave. */
  asked: Array<{ path: string; status: number }>
  /** When index.html was asked for by the module (not a navigation), whoever answered. */
  indexAsks: number[]
  close(): Promise<void>
}

const isIndex = (path: string): boolean => path === '/' || path === '/index.html'
const CODE_WORKER = '/tarnix-code-worker.js'

/** The build's scripts and style sheets, and what a release that renames them calls each. */
function renaming() {
  const files = readdirSync('dist-sandbox/assets').filter((name) => /\.(js|css)$/.test(name) && name !== 'tarnix-import-probe.js')
  const renamed = (name: string): string => name.replace(/\.(js|css)$/, '-next.$1')
  const names = new RegExp(files.map((name) => name.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|'), 'g')
  const old = new Set(files.map((name) => `/assets/${name}`))
  const renames = new Map(files.map((name) => [`/assets/${renamed(name)}`, `/assets/${name}`]))
  return {
    isOld: (path: string): boolean => old.has(path),
    /** The old file a new name stands for; null for none. */
    oldOf: (path: string): string | null => renames.get(path) ?? null,
    rewrite: (text: string): string => text.replace(names, renamed),
  }
}

export async function releaseHost({ immutable = false, varyByOrigin = false, unknown = 'not found', renames = false }: HostOptions = {}): Promise<ReleaseHost> {
  const upstream = new URL(baseURL())
  const asked: ReleaseHost['asked'] = []
  const indexAsks: number[] = []
  const names = renames ? renaming() : null
  let released = false
  const withdrawn = new Set<string>()
  let releases = 0
  let interceptor: Interceptor | null = null
  // The build's mark names the entry: each release's index.html names another one.
  const marked = (html: string): string =>
    releases === 0 ? html : html.replace(/(<meta name="tarnix-entry" content=")([^"]*)"/, (_all, head: string, entry: string) => `${head}${entry}?release=${releases}"`)
  // What a release that renames its files made of the old release's texts that name them.
  const rewrite = (text: string): string => (names && released ? names.rewrite(text) : text)
  const answerUnknown = (res: ServerResponse, path: string): void => {
    asked.push({ path, status: unknown === 'not found' ? 404 : unknown === 'forbidden' ? 403 : 200 })
    if (unknown === 'not found') {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' }).end('not found')
      return
    }
    if (unknown === 'forbidden') {
      res.writeHead(403, { 'Content-Type': 'application/xml', 'Cache-Control': 'no-cache' }).end(FORBIDDEN_XML)
      return
    }
    if (unknown === 'soft not found') {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-cache' }).end(SOFT_NOT_FOUND)
      return
    }
    // The host's own page, cached as its files are.
    fetchIndex().then(
      (html) => res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': cacheFor('/assets/') }).end(rewrite(html)),
      () => res.writeHead(502).end(),
    )
  }
  const cacheFor = (path: string): string => (immutable && path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
  const fetchIndex = async (): Promise<string> => marked(await (await fetch(new URL('/index.html', upstream))).text())
  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const path = new URL(req.url ?? '/', 'http://host').pathname
    const navigation = req.headers['sec-fetch-dest'] === 'document'
    if (isIndex(path) && !navigation) indexAsks.push(Date.now())
    if (
      interceptor === 'portal' ||
      (interceptor === 'portal after the page' && !(isIndex(path) && navigation)) ||
      (interceptor === 'proxy' && path.startsWith('/assets/'))
    ) {
      if (path.startsWith('/assets/')) asked.push({ path, status: 200 })
      res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' }).end(PORTAL_PAGE)
      return
    }
    if (withdrawn.has(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-cache' }).end('not found')
      return
    }
    let from = req.url ?? '/'
    let rewritten = false
    if (names) {
      if (released && names.isOld(path)) return answerUnknown(res, path)
      const old = released ? names.oldOf(path) : null
      if (old) from = old
      rewritten = released && (old !== null || isIndex(path) || path === CODE_WORKER)
    } else {
      if (isIndex(path) && navigation) released = false
      if (path.startsWith('/assets/') && released) return answerUnknown(res, path)
      if (isIndex(path)) {
        fetchIndex().then(
          (html) => res.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-cache' }).end(html),
          () => res.writeHead(502).end(),
        )
        return
      }
    }
    const headers = { ...req.headers, host: upstream.host }
    // A text the host rewrites is asked for whole: the bundler's server would confirm the old one unchanged.
    if (rewritten) {
      delete headers['if-none-match']
      delete headers['if-modified-since']
      headers['accept-encoding'] = 'identity'
    }
    const out = forward({ host: upstream.hostname, port: upstream.port, path: from, method: req.method, headers }, (answer) => {
      const status = answer.statusCode ?? 502
      // What the bundler's server does not have is answered as this host answers it.
      if (path.startsWith('/assets/') && status === 404) {
        answer.resume()
        return answerUnknown(res, path)
      }
      if (path.startsWith('/assets/')) asked.push({ path, status })
      const headers = { ...answer.headers }
      if (path.startsWith('/assets/') && status < 300) {
        headers['cache-control'] = cacheFor(path)
        // The bundler's server revalidates by these, and varies by the page's origin for its
        // own cross-origin rule; a host of static files that lets them be kept does neither.
        if (immutable) {
          delete headers.etag
          delete headers['last-modified']
          delete headers.vary
          if (varyByOrigin) headers.vary = 'Origin'
        }
      }
      if (!rewritten) {
        res.writeHead(status, headers)
        answer.pipe(res)
        return
      }
      // Another text than the bundler's server has: no validator of its, no length of its.
      delete headers.etag
      delete headers['last-modified']
      delete headers['content-length']
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () => res.writeHead(status, headers).end(rewrite(Buffer.concat(chunks).toString('utf8'))))
    })
    out.on('error', () => res.writeHead(502).end())
    req.pipe(out)
  }
  const server: Server = createServer(handle)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  return {
    url,
    appURL(route) {
      const at = new URL(url)
      if (route !== undefined) at.searchParams.set('route', route)
      return at.toString()
    },
    release() {
      released = true
      releases++
    },
    intercept(by) {
      interceptor = by
    },
    withdraw(path) {
      withdrawn.add(path)
    },
    asked,
    indexAsks,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
