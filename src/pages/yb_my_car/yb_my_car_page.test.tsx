/*
 * Opens the truck page inside a navigator against the sandbox server and compares the text of its
 * two rows. The driver is stored before the page opens, because the truck request is sent on mount
 * and depends on the stored user's id and type. The cases run from a full record to a missing
 * fleet, no request, a refusal and an empty list.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { sandboxTrucks } from '@sandbox/yb_car'
import { NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import * as logUtils from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { storeDriver } from '@/pages/yb_container/shell_test_kit'
import { YBMyCarPage } from './yb_my_car_page'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

function openPage(): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://ybMyCarPage', build: () => <YBMyCarPage /> }} />)
}

/** The two rows as the driver reads them. */
function rows(): string[] {
  // Reading the label's parent joins the label, the value and the copy control's word, hence
  // "我的车辆：沪B54321复制".
  return screen.getAllByText(/^我的车[辆队]：$/).map((label) => label.parentElement?.textContent ?? '')
}

describe('YBMyCarPage', () => {
  it('a driver with two trucks sees the first one, its plate with "复制", and its fleet', async () => {
    await storeDriver({ userId: 2001, userType: 0 })
    const requests = recordRequests()
    openPage()
    expect(screen.getByRole('banner')).toHaveTextContent('我的车辆')
    await waitFor(() => expect(rows()).toEqual(['我的车辆：沪B54321复制', '我的车队：沪苏干线二队']))
    expect(screen.getAllByTestId('copy-line')).toHaveLength(1)
    const sent = await requests.all()
    expect(sent.filter((r) => r.path === '/driver/getDriverTruckList').map((r) => [r.method, r.params.userId])).toEqual([['POST', 2001]])
    // The page itself does not write this record; it is left behind by the truck request, and the
    // personal page reads it for its first plate.
    expect(DataManager.getObject(StoreKey.CarInfo)?.truckNumber).toBe('沪B54321')
  })

  it('a truck without a fleet: "无" on the fleet row, the plate keeps its copy control', async () => {
    sandboxTrucks['2002'] = [{ truckNumber: '沪C11111' }]
    try {
      await storeDriver({ userId: 2002, userType: 0 })
      openPage()
      await waitFor(() => expect(rows()).toEqual(['我的车辆：沪C11111复制', '我的车队：无']))
    } finally {
      // The sandbox's truck table is shared between tests, so the added driver is removed even
      // when an expectation fails.
      delete sandboxTrucks['2002']
    }
  })

  it.each([
    ['userType 2 (no request)', { userType: 2 }, {}],
    ['a refusal', { userType: 0 }, { errorStatus: 500 }],
  ])('%s: both rows "无"', async (_label, fields, switches) => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    await storeDriver(fields)
    flipSwitches({ ...switches, path: '/driver/getDriverTruckList' })
    openPage()
    // The rows read "无" from the first draw, so `waitFor` would pass at once. A fixed wait gives
    // an unexpected answer time to show.
    await new Promise((r) => setTimeout(r, 50))
    expect(rows()).toEqual(['我的车辆：无', '我的车队：无'])
    expect(screen.queryByTestId('copy-line')).toBeNull()
  })

  it('an empty truck list is logged and the rows stay at "无"', async () => {
    const logged = vi.spyOn(logUtils, 'LogErr').mockImplementation(() => undefined)
    await storeDriver({ userId: 9999, userType: 0 })
    openPage()
    // The empty list makes `firstTruck` throw before the state is set, so there is one log entry
    // and the rows keep their initial value.
    await waitFor(() => expect(logged).toHaveBeenCalledTimes(1))
    expect(rows()).toEqual(['我的车辆：无', '我的车队：无'])
  })
})
