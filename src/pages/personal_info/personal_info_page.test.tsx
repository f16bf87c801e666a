/*
 * Opens the personal information page through the router with driver and site records in the
 * store, then checks its rows and how they react when the phone or branch page closes. Records are
 * stored before the page opens, because it reads them as it mounts. Records stored while another
 * page lies on top must stay invisible until that page closes with a value.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey } from '@/util/data_manager'
import { openOver, storeOldDriver, waitForPage } from '@/test/account_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { routeNames, textsIn } from '@/test/mount_widget'

setupNavigatorTests()

const row = (label: string) => screen.getByTestId(`info-row-${label}`)
const hasArrow = (label: string) => row(label).querySelector('[data-icon="kestrun-e601"]') !== null

async function storeSites(names: string[]): Promise<void> {
  await DataManager.putObject(StoreKey.PersonalInfo, {
    resultCode: '200',
    success: true,
    message: '',
    data: names.map((siteName, i) => ({ id: i + 1, siteId: 100 + i, siteName })),
  })
}

describe('PersonalInfoPage', () => {
  it('shows the stored driver and the first of several sites', async () => {
    await storeOldDriver()
    await storeSites(['上海转运中心', '杭州转运中心'])
    await openOver('app://PersonalInfoPage')
    expect(screen.getByRole('banner')).toHaveTextContent('个人信息')
    expect(textsIn(document.querySelector('[data-page="PersonalInfoPage"]')!)).toEqual([
      '个人信息',
      '头像',
      '名字',
      '王师傅',
      '手机号',
      '138******00',
      '驾驶证',
      '310101198001010011',
      '所属网点',
      '上海转运中心',
    ])
  })

  // The page compares the type as text with "1", so the number 1 and the string "1" both open the
  // phone change; a missing type stays undefined and matches nothing.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
    ['司机', false],
  ])('driverType %j: arrow and phone change %s', async (driverType, opens) => {
    await storeOldDriver({ driverType })
    await openOver('app://PersonalInfoPage')
    expect(hasArrow('手机号')).toBe(opens)
    await userEvent.click(row('手机号'))
    // The negative cases need this pause: a page pushed by mistake would appear only after the
    // click has been handled.
    await new Promise((r) => setTimeout(r, 20))
    expect(routeNames().includes('app://UpdatePhone')).toBe(opens)
  })

  it('after a successful phone change the row shows the new masked number; backing out changes nothing', async () => {
    await storeOldDriver()
    await openOver('app://PersonalInfoPage')
    await userEvent.click(row('手机号'))
    await waitForPage('UpdatePhone')
    // The store holds the new number before the first pop, so the old text afterwards proves that
    // only a closing value makes the page read again.
    await storeOldDriver({ phoneNum: '139******78' })
    act(() => Navigator.pop())
    await new Promise((r) => setTimeout(r, 20))
    expect(row('手机号')).toHaveTextContent('138******00')

    await userEvent.click(row('手机号'))
    await waitForPage('UpdatePhone')
    act(() => Navigator.pop(true))
    await waitFor(() => expect(row('手机号')).toHaveTextContent('139******78'))
  })

  it('the branch row shows the label the branch page closes with, and keeps its text when it closes with nothing', async () => {
    await storeOldDriver()
    await storeSites(['上海转运中心'])
    await openOver('app://PersonalInfoPage')
    await userEvent.click(row('所属网点'))
    await waitFor(() => expect(routeNames()).toContain('app://BelongBranch'))
    // The stored first site changes as well, so a row that read the store again on an empty close
    // would show 南京转运中心 and fail.
    await storeSites(['南京转运中心'])
    act(() => Navigator.pop())
    await new Promise((r) => setTimeout(r, 20))
    expect(row('所属网点')).toHaveTextContent('上海转运中心')

    await userEvent.click(row('所属网点'))
    await waitFor(() => expect(routeNames()).toContain('app://BelongBranch'))
    // This label matches neither stored site, so it can reach the row only through the closing
    // value.
    act(() => Navigator.pop({ id: 9, siteId: 1202, label: '杭州萧山网点' }))
    await waitFor(() => expect(row('所属网点')).toHaveTextContent('杭州萧山网点'))
  })

  it('without a stored driver or sites the rows stay empty and the phone row does nothing', async () => {
    await openOver('app://PersonalInfoPage')
    // The anchored pattern fails on any text after the label.
    expect(row('名字')).toHaveTextContent(/^名字$/)
    expect(row('所属网点')).toHaveTextContent(/^所属网点$/)
    expect(hasArrow('手机号')).toBe(false)
  })
})
