import { server } from '@sandbox/node'
import { readParams } from '@sandbox/envelope'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, type EventData } from '@/util/event'
import { onTestFinished, vi } from 'vitest'

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string
  /** Origin and path, without the query. */
  url: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** The query of a GET, the JSON body or the multipart fields of anything else. */
  params: JsonMap
  /** The body as text ("" for none and for multipart bodies). */
  body: string
}

/** Records every request that reaches the sandbox from now until the test ends. */
export function recordRequests(): { all(): Promise<ReceivedRequest[]> } {
  const pending: Array<Promise<ReceivedRequest>> = []
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone()
    const second = request.clone()
    pending.push(
      (async () => {
        const url = new URL(copy.url)
        const multipart = (copy.headers.get('content-type') ?? '').includes('multipart/form-data')
        return {
          method: copy.method,
          url: `${url.origin}${url.pathname}`,
          path: url.pathname,
          query: Object.fromEntries(url.searchParams),
          headers: Object.fromEntries(copy.headers),
          params: await readParams(copy),
          body: multipart || copy.method === 'GET' ? '' : await second.text(),
        }
      })(),
    )
  }
  server.events.on('request:start', listener)
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return { all: () => Promise.all(pending) }
}

/** The console lines written through `console.log` while the test runs (and kept off the output). */
export function consoleLines(): string[] {
  const lines: string[] = []
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '))
  })
  onTestFinished(() => spy.mockRestore())
  return lines
}

/** Every notice the bus carries while the test runs. */
export function busEvents(): EventData[] {
  const events: EventData[] = []
  const listener = { onEvent: (event: EventData) => events.push(event) }
  EventManager.instance.listen(listener)
  onTestFinished(() => EventManager.instance.cancel(listener))
  return events
}

/** Lets queued bus notices and settled promises run. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
