import { act, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import type { FlowResult } from '@/util/flow'
import { mountPage } from '@/test/mount_page'
import { Util } from '@/flows/utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'

/** The mixins a page hands to the shared flows. */
export function usePageTools() {
  const dialog = useYBDialogHelper()
  const older = useDialogHelper()
  const loading = useLoadingHelper()
  return { dialog, older, loading }
}

export type PageTools = ReturnType<typeof usePageTools>

/** A page on the navigator whose mixins the test hands to a flow. */
export function mountFlowPage(): { readonly tools: PageTools } {
  const page = mountPage(usePageTools)
  return {
    get tools() {
      return page.api
    },
  }
}

export const DRIVER: JsonMap = { userId: 1001, userType: 1, mobile: '13800138000', token: 'tk-1', nickname: '王师傅' }

export async function storeDriver(user: JsonMap = DRIVER): Promise<void> {
  await DataManager.putObject(StoreKey.UserInfo, user)
}

export function envelope(data: unknown, extra: Partial<JsonMap> = {}): JsonMap {
  return { resultCode: '200', success: true, message: '操作成功', data, ...extra }
}

/** What one endpoint received, in order: the JSON bodies (or the multipart fields). */
export type Bodies = JsonMap[]

/**
 * Answers POST `path` on the YB driver-app host with `answer` (an envelope, a function of the
 * body, or 'network' for a failed request) and records each body it received.
 */
export function answer(path: string, reply: unknown | ((body: JsonMap) => unknown) | 'network', baseUrl = Settings.ybBaseUrl): Bodies {
  const bodies: Bodies = []
  server.use(
    http.post(`${baseUrl}${path}`, async ({ request }) => {
      const type = request.headers.get('content-type') ?? ''
      let body: JsonMap = {}
      if (type.includes('multipart/form-data')) {
        const form = await request.formData()
        for (const [k, v] of form.entries()) body[k] = v
      } else {
        const text = await request.text()
        body = text ? (JSON.parse(text) as JsonMap) : {}
      }
      bodies.push(body)
      if (reply === 'network') return HttpResponse.error()
      const value = typeof reply === 'function' ? await (reply as (b: JsonMap) => unknown)(body) : reply
      return HttpResponse.json(value as never)
    }),
  )
  return bodies
}

/** The texts of the buttons of the open dialog, close icon as "关闭". */
export function dialogButtons(): string[] {
  const dialog = screen.queryByTestId('yb-custom-dialog') ?? screen.queryByTestId('custom-dialog')
  if (!dialog) return []
  return within(dialog)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
}

/** Whether a promise has settled by now (after letting pending work run). */
export async function settledYet<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false }
  void promise.then((value) => (state = { done: true, value }))
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0))
  })
  return state
}

/** Awaits a flow's answer while React and the network run. */
export async function outcomeOf<T>(promise: Promise<FlowResult<T>>): Promise<FlowResult<T>> {
  let result!: FlowResult<T>
  await act(async () => {
    result = await promise
  })
  return result
}

/** Keeps the request log lines of the HTTP layer off the test output. */
export function quietConsole(): void {
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => undefined)
}

/** Lets queued bus notices, settled promises and the navigator's zero-delay timers run. */
export function flush(): Promise<void> {
  return act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

/** Lets `rounds` turns of bus notices, answers and zero-delay timers run inside one act. */
export async function flushRounds(rounds: number): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await flush()
  })
}

/**
 * Answers POST `path` with `reply` only once `open()` is called: what came before waits, what comes
 * after passes at once. `bodies` are the JSON bodies received, in order.
 */
export function gatedAnswer(path: string, reply: unknown, baseUrl = Settings.ybBaseUrl): { bodies: JsonMap[]; open(): void } {
  let open!: () => void
  const gate = new Promise<void>((resolve) => (open = resolve))
  const bodies: JsonMap[] = []
  server.use(
    http.post(`${baseUrl}${path}`, async ({ request }) => {
      const text = await request.text()
      bodies.push(text ? (JSON.parse(text) as JsonMap) : {})
      await gate
      return HttpResponse.json(reply as never)
    }),
  )
  return { bodies, open }
}

/**
 * Each test of a shared flow: its toasts spied (handed to `onToast`), the request log quiet, the
 * driver stored; no spy left after it.
 */
export function setupFlowTests(onToast: (toast: MockInstance<typeof Util.toast>) => void): void {
  beforeEach(async () => {
    onToast(vi.spyOn(Util, 'toast').mockImplementation(() => undefined))
    quietConsole()
    await storeDriver()
  })
  afterEach(() => vi.restoreAllMocks())
}

/** Until every call made so far to the spied methods has answered or failed, however long that took. */
export async function answered(...spies: MockInstance[]): Promise<void> {
  await act(async () => {
    await Promise.allSettled(spies.flatMap((spy) => spy.mock.results.map((result) => result.value as unknown)))
  })
}
