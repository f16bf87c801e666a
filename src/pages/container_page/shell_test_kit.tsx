import { act, render, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { delay, http, HttpResponse } from 'msw'
import { vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { Navigator, NavigatorView } from '@/router/navigator'
import { answer, envelope, quietConsole, type Bodies } from '@/test/flow_kit'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'

/** The older driver the pages' tests log in with. */
export const OLD_DRIVER: JsonMap = {
  userId: 1001,
  userType: 1,
  mobile: '13800138000',
  token: 'tk-1',
  nickname: '王师傅',
  siteId: 11,
  siteName: '上海转运中心',
  centerId: 1201,
  centerName: '杭州 中心',
  driverProperty: 1,
}

export const TRUCK: JsonMap = { truckNumber: '沪A12345', truckBarCode: 'TB0501' }

/** Answers POST `path` of the older driver host and records the bodies it received. */
export function older(path: string, reply: unknown | ((body: JsonMap) => unknown) | 'network'): Bodies {
  return answer(path, reply, Settings.driverBaseUrl)
}

export { envelope }

/** Answers POST `path` of the older driver host after `ms` (never, for Infinity), counting the requests. */
export function olderLater(path: string, ms: number, reply: unknown): { count: number } {
  const seen = { count: 0 }
  server.use(
    http.post(`${Settings.driverBaseUrl}${path}`, async () => {
      seen.count += 1
      await (Number.isFinite(ms) ? delay(ms) : new Promise(() => undefined))
      return HttpResponse.json(reply as never)
    }),
  )
  return seen
}

/** Stores the driver (and his device) and keeps toasts and request logs off the output. */
export async function setUpDriver(user: JsonMap | null = OLD_DRIVER): Promise<ReturnType<typeof vi.spyOn>> {
  quietConsole()
  // Malformed answers are reported through the error log
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  if (user) await DataManager.putObject(StoreKey.UserInfo, user)
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '1.0.0', deviceName: 'Pixel 7', systemVersion: '14' })
  return vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
}

/** Renders `page` as the navigator's first route. */
export function openFirst(name: string, page: ReactNode): void {
  render(<NavigatorView initial={{ kind: 'page', name, build: () => page }} />)
}

/** Lets requests, bus notices and the navigator's timers run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5))
    })
  }
}

export function routeNames(): Array<string | undefined> {
  return Navigator.routes().map((r) => r.name)
}

/** The value the top route was opened with. */
export function topParams(): unknown {
  const top = document.querySelectorAll('[data-testid="placeholder-params"]')
  return top.length ? top[top.length - 1].textContent : null
}

/** The open older dialog. */
export function dialog(): HTMLElement {
  const open = screen.getAllByTestId('custom-dialog').filter((el) => el.getAttribute('data-dialog-type') !== 'LOADING')
  if (open.length === 0) throw new Error('no dialog is open')
  return open[open.length - 1]
}

export function loadingShown(): boolean {
  return screen.queryAllByTestId('custom-dialog').some((el) => el.getAttribute('data-dialog-type') === 'LOADING')
}

export function dialogText(): string {
  return dialog().textContent ?? ''
}

/** Taps a button of the open older dialog. */
export function dialogButton(name: string): HTMLElement {
  return within(dialog()).getByRole('button', { name })
}
