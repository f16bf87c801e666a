import { act, render, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter, type KestrunRouteName, type KestrunRouteValue } from '@/router/router'
import type { ValueArgs } from '@/router/route_table'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { setupNavigatorTests } from './mount_page'
import type { ReceivedRequest } from './server_log'
import { spyToast } from './served'

/** The older sandbox driver of these pages. */
export const OLD_DRIVER: JsonMap = {
  userId: 1001,
  userType: 1,
  mobile: '13800138000',
  token: 'tok-1001',
  nickname: '王师傅',
  phoneNum: '138******00',
  drivingLicenseId: '310101198001010011',
  driverType: 1,
}

export async function storeOldDriver(fields: JsonMap = {}): Promise<void> {
  await DataManager.putObject(StoreKey.UserInfo, { ...OLD_DRIVER, ...fields })
}

/**
 * Each test of an account page: an empty stack, the older driver stored, the toasts of this test
 * spied (handed to `onToast`); no spy left after it.
 */
export function setupAccountPageTests(onToast: (toast: ReturnType<typeof spyToast>) => void = () => undefined): void {
  setupNavigatorTests()
  beforeEach(async () => {
    onToast(spyToast())
    await storeOldDriver()
  })
  afterEach(() => vi.restoreAllMocks())
}

/**
 * Opens `route` through the older table over a page named "Opener", as a page that opens it does;
 * answers the value the page is closed with.
 */
export async function openOver<N extends KestrunRouteName>(route: N, ...[params]: ValueArgs<KestrunRouteValue<N>>): Promise<{ result: Promise<unknown> }> {
  const page = route.slice('app://'.length)
  render(<NavigatorView initial={{ kind: 'page', name: 'Opener', build: () => <div data-testid="opener" /> }} />)
  let result!: Promise<unknown>
  act(() => {
    result = KestrunRouter.push(route, ...([params] as ValueArgs<KestrunRouteValue<N>>))
  })
  await waitForPage(page)
  return { result }
}

/** Waits until the page's chunk has come and it is drawn. */
export async function waitForPage(page: string): Promise<void> {
  await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), { timeout: 5000 })
}

/**
 * Holds the answers of POST `path` on the older host until released, in any order: each request
 * waits for `release(i, body)` with its index.
 */
export function holdAnswers(path: string): { bodies: JsonMap[]; release(i: number, answer: unknown): void } {
  const bodies: JsonMap[] = []
  const waiting: Array<(answer: unknown) => void> = []
  server.use(
    http.post(`${Settings.driverBaseUrl}${path}`, async ({ request }) => {
      bodies.push((await request.json()) as JsonMap)
      const answer = await new Promise<unknown>((resolve) => waiting.push(resolve))
      return HttpResponse.json(answer as never)
    }),
  )
  return {
    bodies,
    release(i, answer) {
      waiting[i](answer)
    },
  }
}

/** The paths of the requests, in the order they went out. */
export function pathsOf(requests: ReceivedRequest[]): string[] {
  return requests.map((r) => r.path)
}
