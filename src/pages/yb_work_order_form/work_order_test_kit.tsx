import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, expect, onTestFinished, vi, type MockInstance } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, type EventData } from '@/util/event'
import { settle } from '@/test/mount_widget'
import { setModuleExitHandler } from '@/router/navigator'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { Util } from '@/flows/utils'

/** The row of `label` (the first when several show it). */
export function rowOf(label: string): HTMLElement {
  const rows = screen.getAllByTestId('common-search').filter((r) => r.getAttribute('data-label') === label)
  if (rows.length === 0) throw new Error(`no row labelled ${label}`)
  return rows[0]
}

export function rowValue(label: string): string {
  return (within(rowOf(label)).getAllByRole('button')[0].textContent ?? '').trim()
}

/** Opens the wheel of `label`, turns it to `entry` and confirms. */
export async function pickOnWheel(label: string, entry: string): Promise<void> {
  await userEvent.setup().click(within(rowOf(label)).getAllByRole('button')[0])
  const wheel = await screen.findByTestId('work-order-wheel')
  const item = [...wheel.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].find((el) => el.textContent === entry)
  if (!item) throw new Error(`no wheel entry ${entry}`)
  // The wheel turns by drag; a tap on a row selects it too.
  fireEvent.click(item)
  await userEvent.setup().click(within(wheel).getByRole('button', { name: '确定' }))
  await waitFor(() => expect(screen.queryByTestId('work-order-wheel')).toBeNull())
}

/** Answers POST `path` with `reply` only once released: `release(i)` the i-th request, `release()` all. */
export function heldAnswer(path: string, reply: (body: JsonMap) => unknown): { bodies: JsonMap[]; release: (index?: number) => void } {
  const bodies: JsonMap[] = []
  const waiting: Array<() => void> = []
  let released = false
  server.use(
    http.post(`${Settings.ybBaseUrl}${path}`, async ({ request }) => {
      const body = (await request.json()) as JsonMap
      bodies.push(body)
      if (!released) await new Promise<void>((resolve) => (waiting[bodies.length - 1] = resolve))
      return HttpResponse.json(reply(body) as never)
    }),
  )
  return {
    bodies,
    release: (index) => {
      if (index !== undefined) {
        waiting[index]?.()
        return
      }
      released = true
      for (const w of waiting) w?.()
    },
  }
}

/** Records every bus event from now on. */
export function watchBus(): EventData[] {
  const seen: EventData[] = []
  const listener = { onEvent: (e: EventData) => void seen.push(e) }
  EventManager.instance.listen(listener)
  onTestFinished(() => EventManager.instance.cancel(listener))
  return seen
}

export async function flushBus(): Promise<void> {
  await act(async () => {
    await settle()
  })
}

/**
 * The wizard steps' tests: the navigator reset, a driver signed in, the toasts stood in (each
 * test's spy handed to `onToast`), the position a fixed one, the module's exit handler dropped.
 */
export function setupStepTests(onToast: (spy: MockInstance) => void): void {
  setupNavigatorTests()
  beforeEach(async () => {
    await storeDriver({ userId: 1001, userType: 0, mobile: '13800138000', token: 'tk' })
    quietConsole()
    onToast(vi.spyOn(Util, 'toast').mockImplementation(() => undefined))
    vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 121.1, latitude: 31.1 } as never)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    setModuleExitHandler(undefined)
  })
}
