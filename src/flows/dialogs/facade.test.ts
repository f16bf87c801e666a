/*
 * Calls one flow per module through YBUtil and Util and checks the result or the host call, to
 * prove that the helper classes reach the modules behind them. The details of each flow are not
 * covered here. A stored driver and a silent toast are set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { Settings } from '@/config/settings'
import { answer, envelope, quietConsole, storeDriver } from '@/test/flow_kit'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'

beforeEach(async () => {
  vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
  quietConsole()
  await storeDriver()
})
afterEach(() => vi.restoreAllMocks())

// The helper classes hand each flow on to its module; one road per module shows the wiring.
describe('the flows through the helper classes', () => {
  it('YBUtil: a truck with nothing to report goes on', async () => {
    answer('/exception/exceptionCheck', envelope({ status: 0 }))
    await expect(YBUtil.abnormalCarModal(vi.fn(), vi.fn(), '沪A12345')).resolves.toEqual({ go: true, value: undefined })
  })

  it('YBUtil: the geofence map goes to the host', async () => {
    await YBUtil.showGisFencesPage('当前位置')
    // Looks for one matching call among all bridge calls, so other traffic on the bridge does not
    // disturb it.
    expect(getDevHost().bridgeCalls()).toContainEqual(expect.objectContaining({ VRNWevelBridgeMethod: 'showGeofences', pageTitle: '当前位置' }))
  })

  it('YBUtil: no face check required lets the login go on', async () => {
    answer('/login/face-detect/ctl', envelope(false))
    await expect(YBUtil.checkFaceLiveness(vi.fn(), vi.fn(), '13800138000')).resolves.toBe(true)
  })

  it('Util: a switch of the older host', async () => {
    // The third argument sets the reply on driverBaseUrl; the other replies here go without one.
    answer('/feederDeparture/getEnableStatus', envelope(true), Settings.driverBaseUrl)
    await expect(Util.getBtnShowConfig({})).resolves.toBe(true)
  })
})
