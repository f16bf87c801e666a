/*
 * Drives the phone change page through its real route against the sandbox server. The cases type
 * into the fields, then read the toasts, the requests sent, the open routes and the stored user.
 * Where the moment of an answer matters, it is held back and released by hand. The countdown cases
 * fake only the interval functions, which is why they poll with until instead of waitFor.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { accountPageRecords } from '@sandbox/account_pages'
import { flipSwitches } from '@sandbox/switches'
import { DataManager, StoreKey } from '@/util/data_manager'
import { EventCode } from '@/util/event'
import { holdAnswers, openOver, setupAccountPageTests } from '@/test/account_kit'
import { spyToast } from '@/test/older_rows'
import { routeNames } from '@/test/mount_widget'
import { busEvents, recordRequests } from '@/test/server_log'

let toast: ReturnType<typeof spyToast>
// The setup hands over its toast spy through this callback, so the toasts helper reads whichever
// spy was passed last.
setupAccountPageTests((spy) => (toast = spy))

const phoneField = () => screen.getByLabelText('请输入手机号')
const pictureField = () => screen.getByLabelText('请输入图片验证码')
const smsField = () => screen.getByLabelText('请输入验证码')
/**
 * Matches both the resting label and a countdown such as "60S", so the same helper finds the
 * button in either state.
 */
const codeButton = () => screen.getByRole('button', { name: /获取短信验证码|\d+S/ })
const changeButton = () => screen.getByRole('button', { name: /换绑/ })
const toasts = () => toast.mock.calls.map((c) => c[0])
const paths = async (requests: ReturnType<typeof recordRequests>) => (await requests.all()).map((r) => r.path)

/** Waits on the real clock (the countdown's interval is faked, and waitFor polls with one). */
async function until(check: () => void): Promise<void> {
  // Retries about every 10 ms for some 200 rounds, roughly two seconds, then rethrows the last
  // failure so the test reports the real assertion. setTimeout is left unfaked in this file, so
  // these waits do pass.
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (error) {
      if (i > 200) throw error
      await new Promise((r) => setTimeout(r, 10))
    }
  }
}

async function typePhoneAndPicture(phone = '13912345678', picture = '8888'): Promise<void> {
  await userEvent.type(phoneField(), phone)
  // The picture must be there before the code is typed: its arrival empties the picture-code
  // field, and an early code would be lost.
  await screen.findByAltText('图片验证码')
  await userEvent.type(pictureField(), picture)
}

describe('UpdatePhone', () => {
  it('the current number: the toast at the eleventh digit, no picture; the SMS button says the same', async () => {
    const requests = recordRequests()
    await openOver('app://UpdatePhone')
    // Ten digits of the current number 13800138000, still too short to be valid, so no toast may
    // appear yet. The zero typed next completes it.
    await userEvent.type(phoneField(), '1380013800')
    expect(toasts()).toEqual([])
    await userEvent.type(phoneField(), '0')
    await waitFor(() => expect(toasts()).toEqual(['请输入与当前不一致的手机号']))
    await userEvent.click(codeButton())
    // The first toast comes from the picture button when the number changes, the second from the
    // SMS button's own check. Both return before any request, hence the empty list below.
    expect(toasts()).toEqual(['请输入与当前不一致的手机号', '请输入与当前不一致的手机号'])
    expect(await paths(requests)).toEqual([])
    expect(screen.getByTestId('picture-code')).toHaveTextContent('获取图片验证码')
  })

  it('11 characters not starting with "1" and an SMS code enable "换绑", but fetch no picture and the SMS button refuses', async () => {
    const requests = recordRequests()
    await openOver('app://UpdatePhone')
    expect(changeButton()).toBeDisabled()
    await userEvent.type(phoneField(), '23912345678')
    await userEvent.type(smsField(), '1')
    // The change button looks only at length: eleven characters and a non-empty SMS code are
    // enough. The stricter format check belongs to the SMS button and the picture fetch.
    expect(changeButton()).toBeEnabled()
    await userEvent.click(codeButton())
    expect(toasts()).toEqual(['手机号码格式错误'])
    expect(await paths(requests)).toEqual([])
  })

  // One character short and one too long, around the required length of four.
  it.each(['888', '88888'])('a picture code "%s" gives "图片验证码错误" and no SMS request', async (code) => {
    await openOver('app://UpdatePhone')
    await typePhoneAndPicture('13912345678', code)
    // Recording starts after the picture has loaded, so that fetch doesn't count and the list can
    // be expected empty.
    const requests = recordRequests()
    await userEvent.click(codeButton())
    expect(toasts()).toEqual(['图片验证码错误'])
    expect(await paths(requests)).toEqual([])
  })

  it('another valid number fetches a new picture and empties the picture-code field', async () => {
    const requests = recordRequests()
    await openOver('app://UpdatePhone')
    await typePhoneAndPicture('13912345678', 'ab12')
    expect(pictureField()).toHaveValue('ab12')
    await userEvent.clear(phoneField())
    await userEvent.type(phoneField(), '13912345679')
    await waitFor(() => expect(pictureField()).toHaveValue(''))
    const sent = (await requests.all()).filter((r) => r.path === '/login/sendPictureVerifyCode').map((r) => r.params)
    // Exactly two fetches: the cleared field and each half-typed number in between are not valid
    // and ask for nothing.
    expect(sent).toEqual([{ mobile: '13912345678' }, { mobile: '13912345679' }])
  })

  it('a tap on the placeholder before a valid number fetches nothing', async () => {
    const requests = recordRequests()
    await openOver('app://UpdatePhone')
    // Ten digits. With no failed fetch behind it the placeholder is plain text without a click
    // handler.
    await userEvent.type(phoneField(), '1391234567')
    await userEvent.click(screen.getByTestId('picture-code'))
    expect(await paths(requests)).toEqual([])
  })

  it.each([
    ['an HTTP 500', { errorStatus: 500 }],
    ['a refusal', { refusal: '服务繁忙' }],
    ['no network', { offline: true }],
  ] as const)('after %s a tap on the placeholder fetches the picture again', async (_label, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The path limits the fault to the picture request, so the rest of the page opens normally.
    flipSwitches({ ...fault, path: '/login/sendPictureVerifyCode' })
    const requests = recordRequests()
    await openOver('app://UpdatePhone')
    await userEvent.type(phoneField(), '13912345678')
    // The placeholder has the button role only after a failed fetch, so finding it by role proves
    // that the failure was noticed.
    await waitFor(() => expect(screen.getByRole('button', { name: '获取图片验证码' })).toBeInTheDocument())
    // The faults are lifted before the tap, so the second request for the same number can succeed.
    flipSwitches({ errorStatus: null, refusal: null, offline: false, path: null })
    await userEvent.click(screen.getByRole('button', { name: '获取图片验证码' }))
    expect(await screen.findByAltText('图片验证码')).toBeInTheDocument()
    const sent = (await requests.all()).filter((r) => r.path === '/login/sendPictureVerifyCode').map((r) => r.params)
    expect(sent).toEqual([{ mobile: '13912345678' }, { mobile: '13912345678' }])
  })

  it('the SMS button: locked from the tap, "60S" at 1 s, "0S" at 61 s, usable again at 62 s', async () => {
    // Faking only the interval functions lets the test step the countdown while promises and
    // setTimeout run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const held = holdAnswers('/login/sendSmsVerifyCode')
    await openOver('app://UpdatePhone')
    await typePhoneAndPicture()
    const button = codeButton()
    // Two plain DOM clicks in a row, with no await between them, reach the handler before the
    // button is redrawn as disabled. Only the action's lock can stop the second one.
    button.click()
    button.click()
    expect(toasts()).toEqual(['验证码获取中...'])
    await until(() => expect(button).toBeDisabled())
    expect(button).toHaveTextContent('获取短信验证码')
    await until(() => expect(held.bodies).toEqual([{ mobile: '13912345678', picVeriCode: '8888' }]))
    // Answers the held request; the countdown starts only from this success.
    held.release(0, { resultCode: '200', success: true, message: '已发送', data: null })
    await until(() => expect(toasts()).toEqual(['验证码获取中...', '验证码获取成功']))
    act(() => vi.advanceTimersByTime(1000))
    expect(button).toHaveTextContent(/^60S$/)
    // The count starts at 61: the first tick showed 60, sixty more bring it to 0, and the button
    // is still locked there. One further tick takes it to -1 and frees it.
    act(() => vi.advanceTimersByTime(60_000))
    expect(button).toHaveTextContent(/^0S$/)
    expect(button).toBeDisabled()
    act(() => vi.advanceTimersByTime(1000))
    expect(button).toHaveTextContent('获取短信验证码')
    expect(button).toBeEnabled()
    // The second click sent nothing, neither at once nor after the countdown.
    expect(held.bodies).toHaveLength(1)
  })

  it('a refused SMS request leaves the button usable at once, its label unchanged', async () => {
    await openOver('app://UpdatePhone')
    // Four characters pass the page's own check, so this refusal comes from the server's answer.
    await typePhoneAndPicture('13912345678', '1234')
    await userEvent.click(codeButton())
    await waitFor(() => expect(toasts()).toEqual(['验证码获取中...', '图形验证码错误']))
    // A refusal starts no countdown, so the lock is released with the answer.
    expect(codeButton()).toBeEnabled()
    expect(codeButton()).toHaveTextContent('获取短信验证码')
  })

  it('closing the page during the countdown stops its timer', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openOver('app://UpdatePhone')
    await typePhoneAndPicture()
    await userEvent.click(codeButton())
    await until(() => expect(toasts()).toContain('验证码获取成功'))
    // Only intervals are faked, so the single timer counted is the countdown's.
    expect(vi.getTimerCount()).toBe(1)
    act(() => screen.getByRole('button', { name: '返回' }).click())
    await until(() => expect(routeNames()).toEqual(['Opener']))
    // An interval that outlived the page would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"200" with success false shows its message and keeps the page', async () => {
    const held = holdAnswers('/driver/changephone')
    await openOver('app://UpdatePhone')
    await typePhoneAndPicture()
    await userEvent.type(smsField(), '123456')
    await userEvent.click(changeButton())
    await waitFor(() => expect(held.bodies).toHaveLength(1))
    expect(held.bodies[0]).toEqual({ token: 'tok-1001', mobile: '13800138000', smsVeriCode: '123456', newPhone: '13912345678' })
    // The page needs both the "200" code and success true; this answer has just the first, so it
    // takes the failure branch.
    held.release(0, { resultCode: '200', success: false, message: '验证码已过期', data: null })
    await waitFor(() => expect(toasts()).toContain('验证码已过期'))
    expect(routeNames()).toEqual(['Opener', 'app://UpdatePhone'])
    // The stored number changes only after an accepted answer.
    expect(DataManager.getObject(StoreKey.UserInfo)?.mobile).toBe('13800138000')
  })

  it('a successful change stores the new and the masked number, announces it and closes with true', async () => {
    const events = busEvents()
    const { result } = await openOver('app://UpdatePhone')
    await typePhoneAndPicture('13912345678')
    await userEvent.type(smsField(), '123456')
    await userEvent.click(changeButton())
    // The page stores the number and sends its event before it closes, so once the result is in,
    // the checks below need no further waiting.
    expect(await result).toBe(true)
    expect(toasts()).toContain('更换成功')
    // The mask keeps the first three and last two of the eleven digits. The nickname shows that
    // the other stored fields survive the change.
    expect(DataManager.getObject(StoreKey.UserInfo)).toMatchObject({ mobile: '13912345678', phoneNum: '139******78', nickname: '王师傅' })
    expect(events.map((e) => e.code)).toContain(EventCode.UPDATE_MOBILE)
    expect(accountPageRecords.phoneChanges).toEqual(['13912345678'])
  })
})
