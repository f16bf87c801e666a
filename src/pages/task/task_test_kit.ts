import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'

/** An older endpoint whose answers wait until the test lets them go; `bodies` are what it received. */
export function heldAnswer(path: string, reply: (body: JsonMap) => unknown): { bodies: JsonMap[]; release(): void } {
  const bodies: JsonMap[] = []
  const waiting: Array<() => void> = []
  server.use(
    http.post(`${Settings.driverBaseUrl}${path}`, async ({ request }) => {
      const text = await request.text()
      const body = text ? (JSON.parse(text) as JsonMap) : {}
      bodies.push(body)
      await new Promise<void>((resolve) => waiting.push(resolve))
      return HttpResponse.json(reply(body) as never)
    }),
  )
  return {
    bodies,
    release() {
      waiting.splice(0).forEach((resolve) => resolve())
    },
  }
}
