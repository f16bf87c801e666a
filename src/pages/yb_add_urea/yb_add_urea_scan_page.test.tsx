/*
 * Runs the scan page with a fake camera and a fake permission service, so a test can show it codes
 * and count starts, stops and focus requests. It covers a refused camera, the single acceptance of
 * a valid code, and leaving by the back arrow. The shared camera object is reset before each test,
 * and both fakes are removed afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLiveCodeReader } from '@/platform/live_code_reader'
import { setPermissionService, type PermissionStatus } from '@/platform/permissions'
import { YBRouter } from '@/router/yb_router'
import { Util } from '@/flows/utils'
import { openOverHome, routeNames, setupUreaTests } from './urea_test_kit'

setupUreaTests()

/** A camera that reads what the test shows it, and counts its focus requests and stops. */
const camera = { started: 0, stopped: 0, focused: 0, read: (_text: string): void => undefined }

/**
 * Both calls answer with the same status, so the page sees one consistent permission whichever it
 * uses.
 */
function allowCamera(status: PermissionStatus): void {
  setPermissionService({ status: async () => status, request: async () => ({ camera: status }) })
}

beforeEach(() => {
  Object.assign(camera, { started: 0, stopped: 0, focused: 0 })
  setLiveCodeReader({
    start: async (_video, onCode) => {
      camera.started += 1
      // Keeps the page's own callback, so show can deliver a text as if the camera had read it.
      camera.read = onCode
      let live = true
      // As the reader's contract says: a second stop does nothing.
      return {
        focus: () => (camera.focused += 1),
        stop: () => {
          // Counts the first stop of a session alone. The page may stop the same controls twice,
          // once on accepting a code and once when the reader is removed.
          if (live) camera.stopped += 1
          live = false
        },
      }
    },
  })
})
afterEach(() => {
  setLiveCodeReader(null)
  setPermissionService(null)
})

async function openScan(): Promise<{ closed: Promise<unknown> }> {
  const closed = openOverHome('app://YBAddUreaScanPage')
  await screen.findByText('加注尿素下单扫码')
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and awaiting openScan would then last until the page closed.
  return { closed }
}

async function show(text: string): Promise<void> {
  await act(async () => {
    camera.read(text)
    // Lets pending promise steps and the updates they cause finish inside act before the test goes
    // on.
    await new Promise((r) => setTimeout(r, 0))
  })
}

describe('YBAddUreaScanPage', () => {
  it('with the camera refused shows only its bar and the permission toast', async () => {
    allowCamera('denied')
    await openScan()
    await waitFor(() => expect(Util.toast).toHaveBeenCalledWith('相机权限申请失败'))
    expect(screen.queryByTestId('urea-reader')).toBeNull()
    expect(camera.started).toBe(0)
  })

  it('ignores codes that are no dispenser, opens the order once for the first one, and closes after it', async () => {
    allowCamera('granted')
    const { closed } = await openScan()
    let closeOrder!: (value: unknown) => void
    // The order page is not mounted; its push stays pending until closeOrder is called. The route
    // list therefore shows the scan page alone above home.
    const push = vi.spyOn(YBRouter, 'push').mockImplementation(() => new Promise((resolve) => (closeOrder = resolve)))
    await waitFor(() => expect(camera.started).toBe(1))
    expect(screen.getByTestId('urea-reader')).toHaveStyle({ height: '350px' })
    // None of these may use up the single acceptance: the camera keeps running, and the valid code
    // after them is still taken.
    for (const text of ['GPS-77', '[1]', '{"gpsno":0}', "{'gpsno':''}"]) await show(text)
    expect(push).not.toHaveBeenCalled()
    expect(camera.stopped).toBe(0)
    await show("{'gpsno':'GPS-77','siteName':'嘉兴站','other':1}")
    // A second valid code after the accepted one. The single recorded push, with GPS-77, shows
    // that it was ignored.
    await show('{"gpsno":"GPS-78"}')
    expect(push.mock.calls).toEqual([['app://YBAddUreaPage', { gpsno: 'GPS-77', siteName: '嘉兴站' }]])
    expect(camera.stopped).toBe(1)
    expect(routeNames()).toEqual(['/', 'app://YBAddUreaScanPage'])
    // Closing the order lets the waiting scan page close itself, which in turn settles the promise
    // of its opening.
    await act(async () => closeOrder(undefined))
    await expect(closed).resolves.toBeUndefined()
    expect(routeNames()).toEqual(['/'])
  })

  it('the back arrow stops the camera and its autofocus timer', async () => {
    allowCamera('granted')
    await openScan()
    await waitFor(() => expect(camera.focused).toBeGreaterThan(0))
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }))
    expect(camera.stopped).toBe(1)
    const focused = camera.focused
    // 1100 ms covers two autofocus periods of 500 ms, so a timer still running would have raised
    // the count.
    await act(() => new Promise((r) => setTimeout(r, 1100)))
    expect(camera.focused).toBe(focused)
    expect(routeNames()).toEqual(['/'])
  })
})
