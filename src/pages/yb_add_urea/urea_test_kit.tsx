import { act, render } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { YBRouter, type YBRouteName } from '@/router/yb_router'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'

export const CAR = { truckNumber: '沪A12345', truckTeamId: 31, truckTeam: '沪杭一队' }

/** Each test: an empty stack, the driver and his truck stored, toasts kept off the screen. */
export function setupUreaTests(): void {
  setupNavigatorTests()
  beforeEach(async () => {
    await storeDriver()
    await DataManager.putObject(StoreKey.CarInfo, CAR)
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    quietConsole()
  })
  afterEach(() => vi.restoreAllMocks())
}

/** A first page with the urea page pushed over it, as the driver reaches it. */
export function openOverHome(name: YBRouteName, params?: JsonMap): Promise<unknown> {
  render(<NavigatorView initial={{ kind: 'page', name: '/', build: () => <div>home</div> }} />)
  let result!: Promise<unknown>
  act(() => {
    result = (YBRouter.push as (n: string, p?: unknown) => Promise<unknown>)(name, params)
  })
  return result
}

export function routeNames(): Array<string | undefined> {
  return Navigator.routes()
    .filter((r) => r.kind === 'page')
    .map((r) => r.name)
}

/**
 * Holds the answers of POST `path` on the YB host until released, in any order: each request
 * waits for `release(i, answer)` with its index ('network' fails it).
 */
export function holdYB(path: string): { bodies: JsonMap[]; release(i: number, answer: unknown): Promise<void> } {
  const bodies: JsonMap[] = []
  const waiting: Array<(answer: unknown) => void> = []
  server.use(
    http.post(`${Settings.ybBaseUrl}${path}`, async ({ request }) => {
      bodies.push((await request.json()) as JsonMap)
      const answer = await new Promise<unknown>((resolve) => waiting.push(resolve))
      if (answer === 'network') return HttpResponse.error()
      return HttpResponse.json(answer as never)
    }),
  )
  return {
    bodies,
    async release(i, answer) {
      await act(async () => {
        waiting[i](answer)
        await new Promise((r) => setTimeout(r, 20))
      })
    },
  }
}
