/*
 * Checks that putting the index in front of the handlers doesn't change which one answers. The
 * first test compares its candidates with MSW's own matching over the real sandbox handlers, and
 * the later ones send requests through short lists made here. Those lists answer with a handler's
 * name, so the body tells who replied. No server is started: getResponse runs the handlers
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { getResponse, http, HttpHandler, HttpResponse, matchRequestUrl, passthrough } from 'msw'
import { candidates, indexedHandlers, indexHandlers } from './handler_index'
import { handlers } from './handlers'

const HOST = 'https://api.example.test'
/**
 * Takes a name and returns a resolver, so each handler gets a fresh response per request.
 */
const answer = (name: string) => () => HttpResponse.text(name)

/** An address each handler path answers: parameters and wildcards filled in. */
function sampleOf(path: string): string {
  return path.replace(/\/:[A-Za-z_]\w*/g, '/x1').replace(/\*/g, 'a/b')
}

describe('the handler index', () => {
  it('never leaves out a sandbox handler that MSW would match, for any path the sandbox serves', () => {
    const index = indexHandlers(handlers)
    const paths = handlers.flatMap((h) => (h instanceof HttpHandler && typeof h.info.path === 'string' ? [h.info.path] : []))
    // In other case, with a trailing slash and a query: MSW still matches all three.
    const urls = [...new Set(paths)].map((p) => `${sampleOf(p).replace(/\/([^/]*)$/, (_, last: string) => `/${last.toUpperCase()}`)}/?a=1`)
    for (const url of urls) {
      const matching = handlers.filter((h) => h instanceof HttpHandler && typeof h.info.path === 'string' && matchRequestUrl(new URL(url), h.info.path).matches)
      const asked = candidates(index, url)
      // Checks one direction only: extra candidates cost time, but a missing one would change the
      // answer.
      expect(matching.filter((h) => !asked.includes(h)), url).toEqual([])
    }
  }, 60_000)

  it('asks nothing for the module’s own scripts', () => {
    expect(candidates(indexHandlers(handlers), 'http://127.0.0.1:5173/assets/index-abc.js')).toEqual([])
  })

  it.each([
    ['an exact path', `${HOST}/user/info`, 'exact'],
    ['an exact path in other case, with a trailing slash', `${HOST}/User/Info/`, 'exact'],
    ['a path parameter', `${HOST}/order/42`, 'param'],
    ['the catch-all, last', `${HOST}/nothing/here`, 'catch-all'],
  ])('answers %s as the handlers in their order would', async (_name, url, expected) => {
    // The first handler matches /user/info but returns undefined, so MSW goes on to the third.
    // This shows that the index keeps every handler of a path, in order.
    const list = [
      http.post(`${HOST}/user/info`, () => undefined), // falls through
      http.post(`${HOST}/order/:id`, answer('param')),
      http.post(`${HOST}/user/info`, answer('exact')),
      http.all(`${HOST}/*`, answer('catch-all')),
    ]
    const request = () => new Request(url, { method: 'POST' })
    const plain = await (await getResponse(list, request()))?.text()
    const indexed = await (await getResponse(indexedHandlers(list), request()))?.text()
    expect([plain, indexed]).toEqual([expected, expected])
  })

  it('leaves a request no handler takes unhandled, and lets a passthrough through', async () => {
    const list = indexedHandlers([http.get(`${HOST}/a`, answer('a')), http.get(`${HOST}/pass`, () => passthrough())])
    // Unhandled means undefined here, not an error response.
    expect(await getResponse(list, new Request('https://elsewhere.test/a'))).toBeUndefined()
    const passed = await getResponse(list, new Request(`${HOST}/pass`))
    // MSW marks a passthrough answer with this header.
    expect(passed?.headers.get('x-msw-intention')).toBe('passthrough')
  })
})
