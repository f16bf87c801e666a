/*
 * Tests the shared sign-in hook without a page around it: a small mount calls useSiteSignIn with a
 * fixed task and a mocked reload, and the dialogs it opens are real. A sign-in runs through the
 * online status check, the host's location, the request and a result dialog, and the tests break
 * that chain at different points. The second group covers tapping a site, which leads to the fence
 * map, a picker or nothing, depending on how many unload points it has. The three processes share
 * the hook but differ in path, map and what a refusal offers.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEV_HOST_LOCATION, getDevHost } from '@sandbox/dev_host'
import { ybCommonRecords } from '@sandbox/yb_common'
import { ybTaskRecords } from '@sandbox/yb_curent_task'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { dialogButtons, flush } from '@/test/flow_kit'
import { mountPage } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { spyToast } from '@/test/yb_rows'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { useSiteSignIn, type SiteSignIn } from './site_sign_in'
import type { SignProcess } from './site_sign_in_data'
import { setupTaskTabTests, TASK_DRIVER } from '@/pages/yb_task/task_tab_kit'

setupTaskTabTests()

const USER = TASK_DRIVER
/**
 * The two sites have different names and ids, so a mix-up of departure and arrival shows in the
 * dialogs.
 */
const TASK: JsonMap = {
  batchNumber: 'PC1',
  carSignCode: 'CQ1',
  leaveSite: '上海转运中心',
  leaveSiteId: 11,
  arriveSite: '杭州转运中心',
  arriveSiteId: 12,
  truckNumber: '沪A12345',
  scanDate: 1767000000000,
}
/**
 * This spelling is the key under which the host's calls are recorded and answered; the constant
 * has to match it exactly.
 */
const LOCATION = 'teminal_position/location'

beforeEach(async () => {
  // Stored before each test because the sign-in map takes the device name and the app version from
  // here.
  await DataManager.putObject(StoreKey.deviceInfo, { appVersion: '3.43.0', deviceName: 'Pixel 8', systemVersion: '14' })
})

/**
 * The mocked reload shows whether, how often and with which sign type the hook asks for fresh
 * data.
 */
function mount(process: SignProcess, task: JsonMap = TASK): { api: SiteSignIn; reload: ReturnType<typeof vi.fn> } {
  const reload = vi.fn()
  const page = mountPage(() => {
    const dialogs = useYBDialogHelper()
    const loading = useLoadingHelper()
    return useSiteSignIn({ process, dialogs, loading, task: () => task, user: () => USER, reload })
  })
  return {
    get api() {
      return page.api
    },
    reload,
  }
}

const locationCalls = (): number => getDevHost().callsOn(LOCATION, 'requestCurrentLocation').length
const dialog = () => screen.getByTestId('yb-custom-dialog')

/**
 * Waits for a dialog of any kind: success, refusal or offline notice. It does not fit cases that
 * end without one, such as a missing location, and a dialog left open from before would end the
 * wait at once.
 */
async function sign(api: SiteSignIn, signType: 0 | 1 | 2 | 3): Promise<void> {
  act(() => api.onSignIn(signType))
  await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).toBeInTheDocument())
}

describe('a sign-in at a site', () => {
  it.each<[SignProcess, string]>([
    ['first', '/sign/driverSignIn'],
    ['newer', '/sign/driverSignIn'],
    ['order', '/driverOrder/signInByBatch'],
  ])('%s: sends its map to %s with the fix and, but for the order, the device', async (process, path) => {
    const log = recordRequests()
    const { api } = mount(process)
    await sign(api, 0)
    const sent = (await log.all()).filter((r) => r.path === path)
    // Exactly one request, so a sign-in sent twice fails here too.
    expect(sent).toHaveLength(1)
    const body = sent[0].params
    // The coordinates come from the host's location answer, the truck number from the task.
    expect(body).toMatchObject({ longitude: 121.124278, latitude: 31.149615, signType: 0, dataSource: '融合版', truckNumber: '沪A12345' })
    if (process === 'order') {
      // The work order's map leaves out the device number but names its batch directly.
      expect(body).not.toHaveProperty('deviceNo')
      expect(body.batchNumber).toBe('PC1')
    } else {
      expect(body).toMatchObject({ deviceNo: 'SBX-ANDROID-DEVICE-0001', deviceName: 'Pixel 8', versionNo: '3.43.0' })
      // These two keys exclude each other: the first process nests the whole task, the newer one
      // sends the batch number on the top level.
      expect('currentTaskData' in body).toBe(process === 'first')
      expect('batchNumber' in body).toBe(process === 'newer')
    }
  })

  it('a success shows the site and time, and reloads however the dialog is closed', async () => {
    const { api, reload } = mount('first')
    await sign(api, 0)
    expect(within(dialog()).getByText('发车成功')).toBeInTheDocument()
    expect(within(dialog()).getByText('站点：上海转运中心')).toBeInTheDocument()
    expect(within(dialog()).getByText('时间：2026-12-26 10:05:00')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我知道了'])
    // Taken off the screen by another road than its button.
    act(() => Navigator.removeRoute(Navigator.routes().at(-1)!.id))
    // The reload is tied to the dialog going away, not to its button, and receives the sign type:
    // 0 here, 1 for the arrival below.
    await waitFor(() => expect(reload).toHaveBeenCalledWith(0))

    await sign(api, 1)
    expect(within(dialog()).getByText('签到成功')).toBeInTheDocument()
    await userEvent.click(within(dialog()).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(reload).toHaveBeenCalledWith(1))
    // Two sign-ins, two reloads: closing a dialog must not trigger a second one.
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('a refusal with fences offers the fence map, which reaches the host, and does not reload', async () => {
    ybTaskRecords.signIn = 'refusedWithFences'
    const { api, reload } = mount('newer')
    await sign(api, 1)
    expect(within(dialog()).getByText('签到失败')).toBeInTheDocument()
    expect(within(dialog()).getByText('当前位置不在签到范围内，请到达站点后签到')).toBeInTheDocument()
    // The fence button is offered because the refusal came with fences; the refusal without a
    // message below has just the one button.
    expect(dialogButtons()).toEqual(['关闭', '取消', '查看签到位置'])
    await userEvent.click(within(dialog()).getByRole('button', { name: '查看签到位置' }))
    await waitFor(() => expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')).toHaveLength(1))
    expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')[0]).toMatchObject({ pageTitle: '签到异常' })
    // Leaves time for a wrong reload to happen before its absence is checked.
    await flush()
    expect(reload).not.toHaveBeenCalled()
  })

  it('a refusal without a message says "获取位置失败" with only "我知道了"', async () => {
    ybTaskRecords.signIn = 'refusedWithoutMessage'
    const { api, reload } = mount('first')
    await sign(api, 0)
    // The title follows the sign type: a departure (0) failed to depart, while the other types
    // tested here read as a failed sign-in.
    expect(within(dialog()).getByText('发车失败')).toBeInTheDocument()
    expect(within(dialog()).getByText('获取位置失败')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我知道了'])
    await userEvent.click(within(dialog()).getByRole('button', { name: '我知道了' }))
    await flush()
    expect(reload).not.toHaveBeenCalled()
  })

  it('the work order\'s refusal shows no fences, and its confirm reloads', async () => {
    // The sandbox does send fences here, so the single button below shows that this process
    // ignores them.
    ybTaskRecords.batchSignIn = 'refusedWithFences'
    const { api, reload } = mount('order')
    await sign(api, 2)
    expect(within(dialog()).getByText('签到失败')).toBeInTheDocument()
    expect(dialogButtons()).toEqual(['我知道了'])
    await userEvent.click(within(dialog()).getByRole('button', { name: '我知道了' }))
    // Differs from the other two processes, where a refusal leaves the data as it is.
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a driver forced offline sees the notice: no location request, no sign-in', async () => {
    ybCommonRecords.onlineStatus = { onlineStatus: 1, offlineStartTime: '2025-01-01T00:00:00Z', offlineEndTime: '2027-01-01T00:00:00Z' }
    const log = recordRequests()
    const { api } = mount('first')
    await sign(api, 0)
    expect(within(dialog()).getByText(/您的账号已被管理员强制下线/)).toBeInTheDocument()
    await flush()
    expect(locationCalls()).toBe(0)
    // The complete list holds just the status check, which proves that the check comes before the
    // location and the sign-in.
    expect((await log.all()).map((r) => r.path)).toEqual(['/driverConfirm/getOnlineStatus'])
  })

  it('no location: the toast and no request', async () => {
    const toast = spyToast()
    // The host answers, but with an empty map, so there are no coordinates to send.
    getDevHost().respond(LOCATION, 'requestCurrentLocation', () => ({}))
    const log = recordRequests()
    const { api } = mount('newer')
    // Called directly instead of through sign, which would wait for a dialog that does not come in
    // this case.
    act(() => api.onSignIn(0))
    await waitFor(() => expect(toast).toHaveBeenCalledWith('定位失败'))
    await flush()
    expect((await log.all()).map((r) => r.path)).not.toContain('/sign/driverSignIn')
    expect(api.busy).toBe(false)
  })

  it('one sign-in at a time: taps while it waits for the location start nothing', async () => {
    let release!: () => void
    // Holds the location answer back until release is called. The resolver exists only once the
    // host has been asked, hence the wait for the first call before it is used.
    getDevHost().respond(LOCATION, 'requestCurrentLocation', () => new Promise((resolve) => (release = () => resolve(DEV_HOST_LOCATION))))
    const log = recordRequests()
    const { api } = mount('first')
    act(() => api.onSignIn(0))
    await waitFor(() => expect(locationCalls()).toBe(1))
    // While the location is pending no overlay covers the page, so the lock alone has to stop
    // further taps.
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument()
    act(() => api.onSignIn(0))
    // A different sign type is blocked as well: the lock covers the hook's sign-ins together, not
    // each type.
    act(() => api.onSignIn(1))
    await flush()
    expect(locationCalls()).toBe(1)
    await act(async () => release())
    await waitFor(() => expect(screen.getByTestId('yb-custom-dialog')).toBeInTheDocument())
    // Counted after the release, so a tap that had merely been queued would show up as a second
    // request.
    expect((await log.all()).filter((r) => r.path === '/sign/driverSignIn')).toHaveLength(1)
    await waitFor(() => expect(api.busy).toBe(false))
  })
})

describe('the unload points of a tapped site', () => {
  it('one point opens its fence at once, with the site information in the current task', async () => {
    const { api } = mount('first')
    // Site 11 has a single unload point in the sandbox, site 12 several and site 13 none; the
    // tests of this group choose their case by that id.
    act(() => api.onShowUnloadList({ site: '上海转运中心', city: '上海市', siteId: 11 }))
    await waitFor(() => expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')).toHaveLength(1))
    expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')[0]).toMatchObject({ pageTitle: '装卸点', showSiteInfo: true })
    // With one point there is nothing to choose, so the picker must not appear on the way to the
    // map.
    expect(screen.queryByTestId('yb-custom-dialog')).not.toBeInTheDocument()
  })

  it('the work order\'s fence map has no site information', async () => {
    const { api } = mount('order')
    act(() => api.onShowUnloadList({ site: '上海转运中心', city: '上海市', siteId: 11 }))
    await waitFor(() => expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')).toHaveLength(1))
    // Same site and same tap as before; only the process differs, and it alone turns the site
    // information off.
    expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')[0]).toMatchObject({ showSiteInfo: false })
  })

  it('several points open a picker that stays open without a choice', async () => {
    const toast = spyToast()
    const log = recordRequests()
    const { api } = mount('newer')
    act(() => api.onShowUnloadList({ site: '杭州转运中心', city: '杭州市', siteId: 12 }))
    await waitFor(() => expect(screen.getByText('请选择装卸点')).toBeInTheDocument())
    expect(screen.getByText('该网点有多个装卸点，请选择：')).toBeInTheDocument()
    // Confirming without a choice gives the toast and keeps the dialog, so the driver can still
    // pick a point.
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }))
    expect(toast).toHaveBeenCalledWith('请选择装卸点')
    expect(screen.getByTestId('yb-custom-dialog')).toBeInTheDocument()
    await userEvent.click(screen.getByText('杭州转运中心2号装卸口'))
    await userEvent.click(within(dialog()).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(screen.queryByTestId('yb-custom-dialog')).not.toBeInTheDocument())
    // The detail request follows the choice asynchronously, so the log is polled. Its code HZ01-U2
    // belongs to the second point picked above, not to the first in the list.
    await waitFor(async () =>
      expect((await log.all()).find((r) => r.path === '/truckOrganize/getSiteUnloadDetailBySiteIdAndUnloadCode')?.params).toMatchObject({
        siteId: 12,
        unloadCode: 'HZ01-U2',
      }),
    )
  })

  it('an empty list opens nothing', async () => {
    const { api } = mount('first')
    act(() => api.onShowUnloadList({ site: '宁波', city: '宁波市', siteId: 13 }))
    // Two rounds, so that both the answer and a dialog or page opened because of it would have had
    // time to appear.
    await flush()
    await flush()
    expect(screen.queryByTestId('yb-custom-dialog')).not.toBeInTheDocument()
    // One route is the mounted page itself: no map or other page was pushed.
    expect(Navigator.routes()).toHaveLength(1)
  })
})
