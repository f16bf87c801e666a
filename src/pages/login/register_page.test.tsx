/*
 * Drives the registration form through the real router against the sandbox server, and checks
 * toasts, request bodies, stored values and the route stack. Each test starts from openRegister,
 * which stores a signed-in but unregistered driver and puts the form over a stub login page.
 * Requests are read from a log that has to be started before the action it is meant to catch.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TAKEN_LICENCE, TAKEN_LICENCE_MESSAGE } from '@sandbox/login'
import { LOGIN_PHONES } from '@sandbox/login_drivers'
import { openSandboxSession } from '@sandbox/yb_user'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { DataManager, StoreKey } from '@/util/data_manager'
import { routeNames, spyToast, stored, waitForLoadingGone } from './login_test_kit'

setupNavigatorTests()
// Puts the real toast back after the tests that replaced it through spyToast.
afterEach(() => vi.restoreAllMocks())

const MOBILE = LOGIN_PHONES.unregistered
/**
 * Eighteen characters with an upper-case X at the end; the refused variants below are cut or
 * changed from it.
 */
const LICENCE = '31011519880412003X'

/** The login page below and the registration over it, with the login's record stored, as the offer leaves them. */
async function openRegister(): Promise<{ user: UserEvent; token: string }> {
  const token = openSandboxSession(MOBILE)
  // The userType matters: the registration body must carry it, and the record stored afterwards
  // must no longer have it.
  await DataManager.putObject(StoreKey.UserInfo, { mobile: MOBILE, token, userType: 1 })
  await DataManager.putObject(StoreKey.isNewUser, { isNewUser: '1' })
  render(<NavigatorView initial={{ kind: 'page', name: 'app://LoginPage', build: () => <div data-page="LoginPage" /> }} />)
  // Not awaited; the form's first label, found next, tells that the page is up. The label's
  // leading space does not matter, as text queries trim by default.
  void KestrunRouter.push('app://RegisterPage')
  await screen.findByText('驾驶证号:')
  return { user: userEvent.setup(), token }
}

const licenceField = () => screen.getByLabelText('请输入您的驾驶证号')
const nameField = () => screen.getByLabelText('请输入您的姓名')
const siteField = () => screen.getByLabelText('点击查找您的所属中心或网点')

async function chooseSite(user: UserEvent, keyword: string, fullname: string): Promise<void> {
  await user.click(screen.getByRole('button', { name: '查找所属网点' }))
  // Later queries stay inside this dialog, so the form behind it cannot match.
  const dialog = (await screen.findByText('选择中心或网点')).closest<HTMLElement>('[role="dialog"]')!
  await user.type(within(dialog).getByLabelText('输入关键字'), keyword)
  await user.click(await within(dialog).findByText(fullname))
  // The form is used again once the dialog has gone.
  await waitFor(() => expect(screen.queryByText('选择中心或网点')).toBeNull())
}

describe('registration', () => {
  // Columns: case, licence, name, whether a site is chosen, expected toast. The first row lacks
  // the site as well, which pins that the licence is checked first.
  it.each([
    ['no licence', '', '张三', false, '请填写正确的驾驶证号'],
    ['a licence of 17 characters', LICENCE.slice(0, 17), '张三', true, '请填写正确的驾驶证号'],
    ['a lower-case x', LICENCE.toLowerCase(), '张三', true, '请填写正确的驾驶证号'],
    ['no name', LICENCE, '', true, '请填写姓名'],
    ['no site', LICENCE, '张三', false, '请选择所属网点'],
    ['a name of 11 characters', LICENCE, '欧阳一二三四五六七八九', true, '用户名长度不能超过10位'],
  ])('%s: refused with its toast, nothing sent', async (_what, licence, name, withSite, message) => {
    const toast = spyToast()
    const { user } = await openRegister()
    if (licence) await user.type(licenceField(), licence)
    // A valid licence starts its check while typing, and the loading display must be gone before
    // the form is used further.
    await waitForLoadingGone()
    if (name) await user.type(nameField(), name)
    if (withSite) await chooseSite(user, '上海', '上海青浦网点')
    // Started after the form is filled, since what matters is what confirming sends.
    const log = recordRequests()
    await user.click(screen.getByRole('button', { name: '确认' }))
    // Exact equality: one toast with this message, so a second failed check adds none.
    expect(toast.mock.calls).toEqual([[message]])
    expect((await log.all()).some((r) => r.path === '/driver/wevel/addDriver')).toBe(false)
  })

  // Typing goes character by character, and the shorter prefixes are no valid number. Each licence
  // is therefore sent once, when its last character arrives, and clearing the field between them
  // sends nothing: two requests in all.
  it('the licence is checked on every edit that leaves a valid number; "402" shows the message with "我知道了"', async () => {
    const log = recordRequests()
    const { user } = await openRegister()
    await user.type(licenceField(), LICENCE)
    await waitForLoadingGone()
    await user.clear(licenceField())
    await user.type(licenceField(), TAKEN_LICENCE)
    const dialog = (await screen.findByText(TAKEN_LICENCE_MESSAGE)).closest<HTMLElement>('[role="dialog"]')!
    expect(within(dialog).getByText('提示')).toBeVisible()
    // The message can just be acknowledged; there is no cancel button.
    expect(within(dialog).queryByRole('button', { name: '取消' })).toBeNull()
    await user.click(within(dialog).getByRole('button', { name: '我知道了' }))
    await waitFor(() => expect(screen.queryByText(TAKEN_LICENCE_MESSAGE)).toBeNull())
    const checks = (await log.all()).filter((r) => r.path === '/driver/checkLicenseId')
    expect(checks.map((r) => JSON.parse(r.body).drivingLicenseId)).toEqual([LICENCE, TAKEN_LICENCE])
    // A refused licence stays in the field for the driver to correct.
    expect(licenceField()).toHaveValue(TAKEN_LICENCE)
  })

  // Two characters make two edits, so the searches are "杭" and then "杭州"; the list ends up with
  // the answer to the second.
  it('the site search: one request per edit, the chosen full name and "; " in the row', async () => {
    const log = recordRequests()
    const { user } = await openRegister()
    await user.click(siteField())
    const dialog = (await screen.findByText('选择中心或网点')).closest<HTMLElement>('[role="dialog"]')!
    await user.type(within(dialog).getByLabelText('输入关键字'), '杭州')
    expect(await within(dialog).findByText('杭州萧山网点')).toBeVisible()
    expect(within(dialog).getAllByRole('listitem').map((r) => r.textContent)).toEqual(['杭州转运中心', '杭州萧山网点'])
    await user.click(within(dialog).getByText('杭州萧山网点'))
    await waitFor(() => expect(siteField()).toHaveValue('杭州萧山网点; '))
    const searches = (await log.all()).filter((r) => r.path === '/baseOrganize/getOrganizesByNameOrCode')
    expect(searches.map((r) => JSON.parse(r.body).searchStr)).toEqual(['杭', '杭州'])
  })

  // Ten is the longest name allowed: two characters of surname and eight more. The
  // eleven-character row above covers the other side of the limit.
  it('a name of exactly 10 characters registers: the body, the new record without userType, isNewUser "0", the older shell', async () => {
    const log = recordRequests()
    const { user, token } = await openRegister()
    await user.type(licenceField(), LICENCE)
    await waitForLoadingGone()
    await user.type(nameField(), '欧阳一二三四五六七八')
    await chooseSite(user, '上海', '上海青浦网点')
    await user.click(screen.getByRole('button', { name: '确认' }))
    // Both the login page and the form have left the stack; the wait also spans the delay before
    // the move.
    await waitFor(() => expect(routeNames()).toEqual(['app://ContainerPage']))
    const sent = await log.all()
    const register = sent.find((r) => r.path === '/driver/wevel/addDriver')!
    // The whole body is compared, so an extra or missing field fails. The site goes out as its id,
    // 12, and its name is not sent; token, mobile and userType match the record stored by
    // openRegister.
    expect(JSON.parse(register.body)).toEqual({
      drivingLicenseId: LICENCE,
      driver: '欧阳一二三四五六七八',
      ownerSiteIdList: [12],
      truckFlagType: '2',
      token,
      mobile: MOBILE,
      userType: 1,
      driverState: 1,
    })
    const info = sent.find((r) => r.path === '/driver/getDriverInfo')!
    expect(JSON.parse(info.body)).toMatchObject({ token, mobile: MOBILE })
    // Polled, because the form does not wait for the record to be fetched and saved before it
    // moves on.
    await waitFor(() => expect(stored('UserInfo')).toMatchObject({ nickname: '欧阳一二三四五六七八', token, mobile: MOBILE }))
    // The new record is built from the answer plus token and mobile, so the old userType is not
    // carried over.
    expect(stored('UserInfo')).not.toHaveProperty('userType')
    expect(stored('isNewUser')).toEqual({ isNewUser: '0' })
  })

  it('"402" from the registration shows its message and keeps the form', async () => {
    const { user } = await openRegister()
    await user.type(licenceField(), TAKEN_LICENCE)
    // The early check already shows this message while the licence is typed. It has to be closed
    // first, so that the one found after confirming comes from the registration.
    await user.click(within((await screen.findByText(TAKEN_LICENCE_MESSAGE)).closest<HTMLElement>('[role="dialog"]')!).getByRole('button', { name: '我知道了' }))
    await user.type(nameField(), '张三')
    await chooseSite(user, '上海', '上海转运中心')
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(await screen.findByText(TAKEN_LICENCE_MESSAGE)).toBeVisible()
    expect(nameField()).toHaveValue('张三')
    // The stack is unchanged: the driver is still on the form.
    expect(routeNames()).toEqual(['app://LoginPage', 'app://RegisterPage'])
  })

  it('"退出" returns to the page below and changes nothing stored', async () => {
    const { user } = await openRegister()
    // Spreading takes a copy; localStorage itself is live and would equal itself whatever changed.
    const before = { ...localStorage }
    await user.click(screen.getByRole('button', { name: '退出' }))
    await waitFor(() => expect(routeNames()).toEqual(['app://LoginPage']))
    expect({ ...localStorage }).toEqual(before)
    expect(stored('isNewUser')).toEqual({ isNewUser: '1' })
  })
})
