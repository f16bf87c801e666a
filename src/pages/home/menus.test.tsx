/*
 * Mounts the grid inside the container page against scripted answers and checks what a tap leads
 * to: request bodies, routes, dialogs, toasts and the stored truck. Answers must be scripted
 * before the step that asks for them, because the grid loads its menus and its truck as soon as it
 * mounts. Scripting an answer hands back an array that fills with the request bodies it received,
 * so a test can count them later. In the route list an undefined entry is an open dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEV_HOST_LOCATION } from '@sandbox/dev_host'
import {
  dialog,
  dialogButton,
  envelope,
  loadingShown,
  older,
  olderLater,
  OLD_DRIVER,
  openFirst,
  routeNames,
  settle,
  setUpDriver,
  TRUCK,
} from '@/pages/container_page/shell_test_kit'
import { Navigator } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { setupNavigatorTests } from '@/test/mount_page'
import { busEvents } from '@/test/server_log'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Menus, QUEUE_LOADING_GUARD_MS } from './menus'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const QUEUE_LINK = 'https://driver-h5.sandbox.test/queue/#/booking?showHeader=1'

/**
 * The icon address is one the grid must not show: formatMenuList replaces it with the key's local
 * icon. `extra` is spread last, so it can override the label or the link.
 */
function item(key: string, extra: JsonMap = {}): JsonMap {
  return { key, menu: `菜单${key}`, iconUrl: 'https://server/icon.png', linkUrl: '', ...extra }
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(async () => {
  toast = await setUpDriver()
})

interface Opened {
  menus: JsonMap[]
  trucks: JsonMap[]
}

/**
 * Both answers go in before the grid opens, since mounting sends both requests. The returned
 * arrays are live: `menus` holds one body after opening and two after a refresh.
 */
async function openMenus(items: JsonMap[], trucks: unknown = envelope([TRUCK])): Promise<Opened> {
  const menus = older('/homepage/getIcon', envelope(items))
  const truckBodies = older('/driver/drivertrucklist', trucks)
  openFirst('app://ContainerPage', <Menus />)
  await settle()
  return { menus, trucks: truckBodies }
}

/**
 * Finds the button by the label that `item` builds from the key, so an item with its own `menu`
 * text cannot be tapped through this helper.
 */
async function tap(key: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: `菜单${key}` }))
  await settle(8)
}

/** The value the page on top was opened with, as the placeholder shows it. */

describe('Menus grid', () => {
  it('keeps the known keys in server order with their own icons, duplicates too, and drops the rest', async () => {
    // Four items go in and three come out: myCar is not in LOCAL_MENUS, while the second refuel
    // stays because nothing merges equal keys. Its label 加油2 shows that the text still comes from
    // the server.
    const { menus } = await openMenus([item('refuel'), item('myCar'), item('feeder'), item('refuel', { menu: '加油2' })])
    expect(menus).toEqual([{ mobile: '13800138000', token: 'tk-1', versionNo: '1.0.0', deviceName: 'Pixel 7' }])
    const cells = screen.getAllByRole('button')
    expect(cells.map((c) => c.textContent)).toEqual(['菜单refuel', '菜单feeder', '加油2'])
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringMatching(/assets\/images\/icon_refuel\.png$/),
      expect.stringMatching(/assets\/images\/icon_depart_scan\.png$/),
      expect.stringMatching(/assets\/images\/icon_refuel\.png$/),
    ])
    expect(loadingShown()).toBe(false)
  })

  it('a list of unknown keys draws nothing', async () => {
    await openMenus([item('myCar'), item('other')])
    expect(screen.queryAllByRole('button')).toEqual([])
    expect(document.querySelector('[data-testid="navigator"]')?.textContent).toBe('')
  })

  it('after the menus the unbinding reminder: CarInfo emptied, "去绑定车牌"', async () => {
    older('/homepage/truckDriverUnbinding', envelope({ message: '车辆已解绑' }))
    await openMenus([item('feeder')])
    // The reminder waits for the survey's answer, then its own: on a busy machine more than a settle.
    await waitFor(() => expect(dialog()).toHaveTextContent('提示车辆已解绑去绑定车牌'))
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
  })

  it('REFRESH_HOME_MENU reloads the menus and, silently, the truck', async () => {
    const { menus, trucks } = await openMenus([item('feeder')])
    // One notice runs the same refresh as mounting, so both arrays grow from one body to two.
    act(() => EventManager.instance.send(EventCode.REFRESH_HOME_MENU))
    await settle()
    expect(menus).toHaveLength(2)
    expect(trucks).toHaveLength(2)
  })
})

describe('Menus truck actions', () => {
  // A null message marks the row that gets the dialog; the others name the expected toast. The
  // empty code already becomes null when the answer is read, while "无" is kept until barcodeToShow
  // refuses it. The last row has a code but no plate, which counts as no truck.
  it.each([
    ['a bar code', [TRUCK], null],
    ['the bar code null', [{ truckNumber: '沪A12345', truckBarCode: null }], '本车牌暂无车条码'],
    ['the bar code "无"', [{ truckNumber: '沪A12345', truckBarCode: '无' }], '本车牌暂无车条码'],
    ['the bar code empty', [{ truckNumber: '沪A12345', truckBarCode: '' }], '本车牌暂无车条码'],
    ['no truck', [], '请先绑定车牌'],
    ['a truck without a plate', [{ truckNumber: '', truckBarCode: 'TB1' }], '请先绑定车牌'],
  ])('"barcode" with %s', async (_label, list, message) => {
    await openMenus([item('barcode')], envelope(list))
    await tap('barcode')
    if (message === null) {
      expect(dialog()).toHaveTextContent('我的车条码')
      expect(within(dialog()).getByTestId('bar-code')).toHaveAttribute('data-value', 'TB0501')
      expect(within(dialog()).getAllByRole('button').map((b) => b.textContent)).toEqual(['我知道了'])
    } else {
      expect(toast).toHaveBeenLastCalledWith(message)
      expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
    }
    if (list.length === 0 || message === '请先绑定车牌') expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({})
  })

  // The server's field is truckBarCode, but the page parameter is truckBarcode, with a small c.
  it.each([
    ['its bar code', TRUCK, { truckNumber: '沪A12345', truckBarcode: 'TB0501' }],
    ['no bar code: the placeholder is not sent', { truckNumber: '沪A12345', truckBarCode: null }, { truckNumber: '沪A12345' }],
  ])('"feeder" opens the branch-line departure with %s', async (_label, truck, params) => {
    await openMenus([item('feeder')], envelope([truck]))
    // The departure page is built now: what it was handed is what the menu sent.
    const push = vi.spyOn(KestrunRouter, 'push')
    await tap('feeder')
    expect(routeNames()).toEqual(['app://ContainerPage', 'app://BranchLineDepartPage'])
    expect(push).toHaveBeenLastCalledWith('app://BranchLineDepartPage', params)
  })

  it('"feeder" with an unbinding shows the reminder and opens nothing; without a truck it asks to bind one', async () => {
    await openMenus([item('feeder')])
    // Scripted only after the grid is open, so the reminder belongs to the tap and not to the
    // opening load.
    older('/homepage/truckDriverUnbinding', envelope({ message: '车辆已解绑' }))
    await tap('feeder')
    expect(routeNames()).toEqual(['app://ContainerPage', undefined])
    expect(dialog()).toHaveTextContent('车辆已解绑')
    await userEvent.click(dialogButton('去绑定车牌'))
    await settle()
    expect(routeNames()).toEqual(['app://ContainerPage', 'app://SearchLicencePage'])

    // The next truck request gets this empty list, so the same key now ends at the plate toast,
    // before the unbinding is asked about.
    older('/driver/drivertrucklist', envelope([]))
    act(() => Navigator.pop())
    await settle()
    await tap('feeder')
    expect(toast).toHaveBeenLastCalledWith('请先绑定车牌')
  })

  it('"trucknumber" waits for the plate search to close, then reloads the truck', async () => {
    const { trucks } = await openMenus([item('trucknumber')])
    await tap('trucknumber')
    expect(routeNames()).toEqual(['app://ContainerPage', 'app://SearchLicencePage'])
    // Counted while the search page is still open. The new answer below collects its bodies in
    // another array, so the reload after the pop adds nothing to `trucks`; the changed CarInfo is
    // what proves the reload.
    const before = trucks.length
    older('/driver/drivertrucklist', envelope([{ truckNumber: '沪B2', truckBarCode: 'TB2' }]))
    act(() => Navigator.pop())
    await settle()
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪B2', truckBarCode: 'TB2' })
    expect(trucks.length).toBe(before)
  })

  it.each([
    ['queue', 'app://NewQueuePageV2'],
    ['signin', 'app://SetPage'],
    ['waitQueue', 'app://WaitQueuePage'],
    ['workOrder', 'app://WorkOrderListPage'],
  ])('"%s" opens %s', async (key, route) => {
    await openMenus([item(key)])
    await tap(key)
    expect(routeNames()).toEqual(['app://ContainerPage', route])
  })

  it('"refuel" opens the refuel records on the driver web host with the session', async () => {
    await openMenus([item('refuel')])
    await tap('refuel')
    expect(await screen.findByTitle('加油记录')).toHaveAttribute(
      'src',
      'https://driver-h5.sandbox.test/?token=tk-1&mobile=13800138000#/refuel-record',
    )
  })
})

describe('Menus gate QR code', () => {
  it('for a truck: the QR code of the answer as JSON text, asked with the plate', async () => {
    const qr = older('/homepage/getQRCode', envelope({ truckNumber: '沪A12345', gate: '东门' }))
    await openMenus([item('qrCode')])
    await tap('qrCode')
    expect(qr).toEqual([{ mobile: '13800138000', token: 'tk-1', truckNumber: '沪A12345' }])
    expect(within(dialog()).getByTestId('qr-code')).toHaveAttribute('data-value', '{"truckNumber":"沪A12345","gate":"东门"}')
    expect(dialog()).toHaveTextContent('出示此二维码可以快速放行我知道了')
  })

  // In the first row a usable answer is waiting, yet the count of 0 and the message show that the
  // flow stopped at the missing truck. In the second the code is asked for once, and its null data
  // leaves qrData empty.
  it.each([
    ['without a truck: no QR request', envelope([]), envelope({ a: 1 }), 0],
    ['with no code for the truck', envelope([TRUCK]), envelope(null), 1],
  ])('%s, the gate-pass message', async (_label, trucks, answer, asked) => {
    const qr = older('/homepage/getQRCode', answer)
    await openMenus([item('qrCode')], trucks)
    await tap('qrCode')
    expect(qr).toHaveLength(asked)
    expect(dialog()).toHaveTextContent(/^您还没有生成车辆放行二维码，请手工录入放行！我知道了$/)
  })
})

describe('Menus repair departure', () => {
  // Three outcomes, not two: null means the answer said nothing and must not pass for false, which
  // would open the departure page.
  it.each([
    ['true', true, 'dialog'],
    ['false', false, 'page'],
    ['null', null, 'nothing'],
  ])('data %s', async (_label, data, outcome) => {
    const asked = older('/repairDriverTask/getCurrentTask', envelope(data))
    await openMenus([item('repairDepart')])
    const events = busEvents()
    const push = vi.spyOn(KestrunRouter, 'push')
    await tap('repairDepart')
    // versionNo is 3.44.0 here but 1.0.0 in the menu request: this one comes from Util.getVersion,
    // the other from the stored device info.
    expect(asked).toEqual([
      { mobile: '13800138000', token: 'tk-1', versionNo: '3.44.0', latitude: DEV_HOST_LOCATION.latitude, longitude: DEV_HOST_LOCATION.longitude },
    ])
    if (outcome === 'dialog') {
      expect(dialog()).toHaveTextContent('提示当前已存在交件任务，请去当前任务页面完成到车签到！取消查看已有任务')
      await userEvent.click(dialogButton('查看已有任务'))
      await settle()
      expect(events.map((e) => e.code)).toEqual([EventCode.JUMP_TO_CURRENT_TASK])
    } else if (outcome === 'page') {
      expect(routeNames()).toEqual(['app://ContainerPage', 'app://RepairDepartPage'])
      expect(push).toHaveBeenCalledWith('app://RepairDepartPage', { truckNumber: '沪A12345' })
    } else {
      // A dialog would add an unnamed route, so this single entry rules out both the dialog and
      // the page.
      expect(routeNames()).toEqual(['app://ContainerPage'])
    }
  })

  it('data false without a truck opens the repair departure with an empty plate', async () => {
    older('/repairDriverTask/getCurrentTask', envelope(false))
    await openMenus([item('repairDepart')], envelope([]))
    const push = vi.spyOn(KestrunRouter, 'push')
    await tap('repairDepart')
    expect(push).toHaveBeenCalledWith('app://RepairDepartPage', { truckNumber: '' })
  })
})

describe('Menus queue booking', () => {
  async function book(link: unknown, user: JsonMap = OLD_DRIVER, task: unknown = envelope({ carSignCode: null })): Promise<string | null> {
    // The user has to be stored before the tap, since the address is built from UserInfo at that
    // moment. In the default task carSignCode is null, so no departure site is merged in.
    await DataManager.putObject(StoreKey.UserInfo, user)
    older('/task/currentTask/v1', task)
    await openMenus([item('queue_h5', { linkUrl: link })])
    await tap('queue_h5')
    return (await screen.findByTitle('排队预约')).getAttribute('src')
  }

  it('the address carries the keys in order, every value encoded', async () => {
    const url = await book(QUEUE_LINK)
    // Keys with an undefined value are left out, while empty strings stay: siteName has nothing
    // after its =, and siteId is missing. driverProperty 1 gives lineType=0, 沪 becomes %E6%B2%AA
    // in front of A12345, and the space in the centre's name becomes %20.
    expect(url).toBe(
      `${QUEUE_LINK}&driverMobile=13800138000&driverName=%E7%8E%8B%E5%B8%88%E5%82%85&carNo=%E6%B2%AAA12345` +
        '&siteName=&ownerSiteName=%E4%B8%8A%E6%B5%B7%E8%BD%AC%E8%BF%90%E4%B8%AD%E5%BF%83&ownerSiteId=11' +
        '&lineType=0&token=tk-1&centerId=1201&centerName=%E6%9D%AD%E5%B7%9E%20%E4%B8%AD%E5%BF%83',
    )
    expect(screen.getByRole('banner')).toHaveTextContent('排队预约')
  })

  it('a task under way gives its departure site', async () => {
    const url = await book(QUEUE_LINK, OLD_DRIVER, envelope({ carSignCode: 'CS1', leaveSiteId: 1101, leaveSite: '上海&转运' }))
    // The & inside the site name has to arrive as %26, or the page would read it as the start of
    // another parameter. siteId 1101 now stands between the two site names.
    expect(url).toContain('&siteName=%E4%B8%8A%E6%B5%B7%26%E8%BD%AC%E8%BF%90&siteId=1101&ownerSiteName=')
  })

  // Only the numbers 0 and 1 are mapped, and they swap: 0 gives 1 and 1 gives 0. The comparison is
  // strict, so the string '1' yields no lineType, just like 2.
  it.each([
    [0, '&lineType=1&'],
    [2, null],
    ['1', null],
  ])('driverProperty %j gives %s', async (driverProperty, part) => {
    const url = await book(QUEUE_LINK, { ...OLD_DRIVER, driverProperty })
    if (part) expect(url).toContain(part)
    else expect(url).not.toContain('lineType')
  })

  it('a link without "?" still gets "&"; without "showHeader" there is no bar; a page off the carrier hosts gets no token', async () => {
    const url = await book('https://queue.example.com/booking')
    expect(url).toMatch(/^https:\/\/queue\.example\.com\/booking&driverMobile=13800138000&/)
    expect(url).not.toContain('token')
    expect(screen.queryByRole('banner')).toBeNull()
  })

  it.each([[''], [null]])('no link (%j) opens nothing after the truck and site checks', async (link) => {
    const task = older('/task/currentTask/v1', envelope(null))
    await openMenus([item('queue_h5', { linkUrl: link })])
    await tap('queue_h5')
    // The link is looked at only after both questions are answered, so the task request has gone
    // out even though no page opens.
    expect(task).toHaveLength(1)
    expect(routeNames()).toEqual(['app://ContainerPage'])
    expect(loadingShown()).toBe(false)
  })

  it('without a truck: the message dialog', async () => {
    await openMenus([item('queue_h5', { linkUrl: QUEUE_LINK })], envelope([]))
    await tap('queue_h5')
    expect(dialog()).toHaveTextContent('提示您尚未绑定车牌，无法使用排队叫号功能！我知道了')
    expect(routeNames()).toEqual(['app://ContainerPage', undefined])
  })

  it('the loading dialog closes after 30 s when the truck question hangs', async () => {
    await openMenus([item('queue_h5', { linkUrl: QUEUE_LINK })])
    // The clock is faked before the tap, so the 30 s guard is set on it. shouldAdvanceTime keeps
    // it moving with real time, which lets waits in the click and in settle still end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    olderLater('/driver/drivertrucklist', Infinity, envelope([TRUCK]))
    await userEvent.click(screen.getByRole('button', { name: '菜单queue_h5' }))
    await settle()
    expect(loadingShown()).toBe(true)
    await act(async () => {
      // Passing the full guard time fires closeOnce, which dismisses the dialog although the truck
      // question is still open; act lets React apply that before the checks.
      vi.advanceTimersByTime(QUEUE_LOADING_GUARD_MS)
    })
    await settle()
    expect(loadingShown()).toBe(false)
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })
})
