/*
 * Mounts the whole personal centre against set server replies and checks its card, its rows and
 * what it leaves in the store. The work-order row gets most of the attention: it appears after a
 * refresh event, survives a failed request, and is remembered for the same driver across a
 * remount. Other cases cover the card's redraw after a phone change and the throttled upgrade row.
 * Stored data has to be in place before mounting or before the event that makes a component read
 * it again.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { Util } from '@/flows/utils'
import { answer, envelope, flush } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { PersonCenterPage } from './person_center_page'

setupNavigatorTests()

const DRIVER: JsonMap = { userId: 1001, userType: 1, mobile: '13800138000', token: 'tk-1', nickname: '王师傅', phoneNum: '138******00' }
const OLD = Settings.driverBaseUrl

/**
 * Sends one event and flushes twice inside act, so that the request it starts and the state set
 * from its reply are both done.
 */
async function send(code: EventCode): Promise<void> {
  await act(async () => {
    EventManager.instance.send(code)
    await flush()
    await flush()
  })
}

/**
 * The first text of each button, in page order. The driver card is a button too, so the list
 * begins with his nickname; buttons without text drop out.
 */
const rowTitles = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => textsIn(b)[0])
    .filter((t): t is string => t !== undefined)

/**
 * Stores the driver first, because the card reads him on mount, and returns the bodies of the
 * owner-site requests that mounting sends.
 */
async function mount(): Promise<JsonMap[]> {
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
  const sites = answer('/driver/querydriverownersite', envelope([{ id: 71, siteId: 1101, siteName: '上海转运中心' }]), OLD)
  answer('/driver/drivertrucklist', envelope([]), OLD)
  mountWidget(<PersonCenterPage />, 'ContainerPage')
  await act(flush)
  return sites
}

beforeEach(() => {
  vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
})

describe('the older personal centre', () => {
  it('shows the driver, stores his owner sites as the whole envelope and lists its rows without "我的工单"', async () => {
    const sites = await mount()
    expect(textsIn(screen.getByTestId('personal-card'))).toEqual(['王师傅', '138******00'])
    expect(sites).toEqual([{ token: 'tk-1', mobile: '13800138000' }])
    expect(DataManager.getObject(StoreKey.PersonalInfo)).toEqual(envelope([{ id: 71, siteId: 1101, siteName: '上海转运中心' }]))
    // There is no "绑定" among the titles: no car-number event was sent, so the truck block has no
    // answer yet.
    expect(rowTitles()).toEqual(['王师傅', '我的车条码', '保活教程', '更多设置', '更新版本', '当前版本', '退出登录'])
  })

  it.each([
    ['a permitted driver sees it', [envelope(true)], true],
    ['a later false hides it again', [envelope(true), envelope(false)], false],
    ['a failed answer keeps it', [envelope(true), 'network'], true],
  ] as const)('"我的工单" only after the refresh event: %s', async (_name, replies, shown) => {
    await mount()
    expect(screen.queryByText('我的工单')).toBeNull()
    const asked: JsonMap[][] = []
    for (const reply of replies) {
      // Each reply is set just before its own event, so the replies are met one by one and the row
      // reflects the last.
      asked.push(answer('/driverOrder/driverOrderPermission', reply, OLD))
      await send(EventCode.REFRESH_PERSONAL_PAGE)
    }
    expect(asked[0]).toEqual([{ token: 'tk-1', mobile: '13800138000' }])
    expect(screen.queryByText('我的工单') !== null).toBe(shown)
  })

  it.each([
    ['the same driver, where no answer comes, still sees it', DRIVER.mobile, 'network', true],
    ['another driver does not before his own answer', '13800138009', 'network', false],
    ['the next answer false hides it', DRIVER.mobile, envelope(false), false],
  ] as const)('"我的工单" answered once is kept for the next start: %s', async (_name, mobile, reply, shown) => {
    await mount()
    answer('/driverOrder/driverOrderPermission', envelope(true), OLD)
    await send(EventCode.REFRESH_PERSONAL_PAGE)
    // Unmounting discards the component's state, so whatever the second mount shows before an
    // answer comes from the store.
    cleanup()
    answer('/driverOrder/driverOrderPermission', reply, OLD)
    // The permission was kept for 13800138000; a record with 13800138009 does not match it, so the
    // row starts hidden.
    await DataManager.putObject(StoreKey.UserInfo, { ...DRIVER, mobile })
    mountWidget(<PersonCenterPage />, 'ContainerPage')
    await act(flush)
    await send(EventCode.REFRESH_PERSONAL_PAGE)
    expect(screen.queryByText('我的工单') !== null).toBe(shown)
  })

  it('redraws the card after a phone change', async () => {
    await mount()
    // The store changes before the event, because the event carries no data and only makes the
    // card read the record again.
    await DataManager.putObject(StoreKey.UserInfo, { ...DRIVER, mobile: '13700137000', phoneNum: '137******00' })
    await send(EventCode.UPDATE_MOBILE)
    expect(textsIn(screen.getByTestId('personal-card'))).toEqual(['王师傅', '137******00'])
  })

  it('"更新版本" three times in a second starts one upgrade check; "当前版本" opens the about page', async () => {
    // The fake clock also moves on with real time, so waits during mounting can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const upgrade = vi.spyOn(Util, 'KPDUpgrade').mockResolvedValue(undefined)
    await mount()
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByText('更新版本'))
    expect(upgrade).toHaveBeenCalledTimes(1)
    // Three seconds are enough to end the throttle, so the next tap counts again.
    act(() => vi.advanceTimersByTime(3000))
    fireEvent.click(screen.getByText('更新版本'))
    expect(upgrade).toHaveBeenCalledTimes(2)
    fireEvent.click(screen.getByText('当前版本'))
    expect(routeNames()).toEqual(['ContainerPage', 'app://AboutSoftPage'])
  })
})
