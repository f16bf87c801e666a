import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flipSwitches } from '@sandbox/switches'
import { SANDBOX_PICTURE_CODE } from '@sandbox/yb_user'
import { LOGIN_PHONES } from '@sandbox/login_drivers'
import { setupNavigatorTests } from '@/test/mount_page'
import { recordRequests } from '@/test/server_log'
import { field, openLogin, spyToast, stored, typePhone, waitForLoadingGone } from './login_test_kit'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

const PHONE = LOGIN_PHONES.flag5

function smsButton(): HTMLElement {
  return screen.getByRole('button', { name: /获取短信验证码|\d+s/ })
}

describe('picture code', () => {
  it('a valid number fetches the version switch and the picture with the number alone', async () => {
    const log = recordRequests()
    const user = await openLogin(false)
    expect(await screen.findByTestId('picture-code')).toHaveTextContent('获取图片验证码')
    await typePhone(user, PHONE)
    const sent = await log.all()
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /login/switchConfig', 'POST /login/sendPictureVerifyCode'])
    expect(sent[0].query).toEqual({ mobile: PHONE })
    // The page's only field is the number; the YB wrapper adds the type fields to every request.
    expect(JSON.parse(sent[1].body)).toEqual({ mobile: PHONE, userType: 1, driverState: 1 })
    expect(stored('newAppState')).toBe(true)
    expect(screen.getByTestId('picture-code')).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,iVBOR/))
  })

  it('fetches once per valid number: an invalid number keeps the picture, the same number again after a change fetches again', async () => {
    const log = recordRequests()
    const user = await openLogin(false)
    await typePhone(user, PHONE)
    await user.type(field.phone(), '9')
    await user.keyboard('{Backspace}')
    await waitForLoadingGone()
    expect(screen.getByTestId('picture-code').tagName).toBe('IMG')
    const pictures = (await log.all()).filter((r) => r.path === '/login/sendPictureVerifyCode')
    expect(pictures.map((r) => r.params.mobile)).toEqual([PHONE, PHONE])
  })

  it('a new picture empties the typed code on screen and in the form, so no SMS request carries the old one', async () => {
    const toast = spyToast()
    const log = recordRequests()
    const user = await openLogin(false)
    await typePhone(user, PHONE)
    await user.type(field.picture(), SANDBOX_PICTURE_CODE)
    expect(smsButton()).toHaveClass(/codeButtonActive/)
    await user.click(screen.getByRole('button', { name: '换一张图片验证码' }))
    await waitFor(() => expect(field.picture()).toHaveValue(''))
    await waitForLoadingGone()
    expect(smsButton()).toHaveClass(/codeButtonGrey/)
    await user.click(smsButton())
    expect(toast.mock.calls).toEqual([['图片验证码错误']])
    expect((await log.all()).some((r) => r.path === '/login/sendSmsVerifyCode')).toBe(false)
  })

  it('a tap on the placeholder before a valid number fetches nothing', async () => {
    const log = recordRequests()
    const user = await openLogin(false)
    await user.type(field.phone(), PHONE.slice(0, 10))
    await user.click(screen.getByTestId('picture-code'))
    expect((await log.all()).map((r) => r.path)).toEqual([])
    expect(screen.getByTestId('picture-code').tagName).toBe('SPAN')
  })

  it.each([
    ['an HTTP 500', { errorStatus: 500 }],
    ['a refusal', { refusal: '服务繁忙' }],
    ['no network', { offline: true }],
  ] as const)('after %s a tap on the placeholder fetches the picture again', async (_label, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    spyToast()
    flipSwitches({ ...fault, path: '/login/sendPictureVerifyCode' })
    const log = recordRequests()
    const user = await openLogin(false)
    await user.type(field.phone(), PHONE)
    await waitForLoadingGone()
    expect(screen.getByTestId('picture-code')).toHaveTextContent('获取图片验证码')
    flipSwitches({ errorStatus: null, refusal: null, offline: false, path: null })
    await user.click(screen.getByRole('button', { name: '获取图片验证码' }))
    expect(await screen.findByAltText('图片验证码')).toHaveAttribute('src', expect.stringMatching(/^data:image\/png;base64,/))
    const pictures = (await log.all()).filter((r) => r.path === '/login/sendPictureVerifyCode')
    expect(pictures.map((r) => r.params.mobile)).toEqual([PHONE, PHONE])
  })

  it('a refused picture keeps the placeholder', async () => {
    flipSwitches({ errorStatus: 500, path: '/login/sendPictureVerifyCode' })
    const toast = spyToast()
    const user = await openLogin(false)
    await user.type(field.phone(), PHONE)
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常'))
    await waitForLoadingGone()
    expect(screen.getByTestId('picture-code')).toHaveTextContent('获取图片验证码')
  })
})

describe('SMS code button', () => {
  it.each([
    ['an invalid number', '1380013800', SANDBOX_PICTURE_CODE, '手机号码格式错误'],
    ['a 3-character picture code', PHONE, '888', '图片验证码错误'],
    ['a 5-character picture code', PHONE, '88888', '图片验证码错误'],
  ])('%s: grey, its toast and no request', async (_what, phone, picture, message) => {
    const toast = spyToast()
    const log = recordRequests()
    const user = await openLogin(false)
    await user.type(field.phone(), phone)
    await waitForLoadingGone()
    await user.type(field.picture(), picture)
    expect(smsButton()).toHaveClass(/codeButtonGrey/)
    expect(smsButton()).toHaveTextContent('获取短信验证码')
    await user.click(smsButton())
    expect(toast.mock.calls).toEqual([[message]])
    expect((await log.all()).some((r) => r.path === '/login/sendSmsVerifyCode')).toBe(false)
  })

  it('counts 60s … 0s after the send, unavailable and grey meanwhile, and is usable again at 61 s; taps while it counts send nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const log = recordRequests()
    const user = await openLogin(false)
    await typePhone(user, PHONE)
    await user.type(field.picture(), SANDBOX_PICTURE_CODE)
    // two quick taps: the second one comes before the answer
    await user.dblClick(smsButton())
    await screen.findByText('验证码已发送')
    expect(smsButton()).toHaveTextContent('60s')
    expect(smsButton()).toHaveAttribute('aria-disabled', 'true')
    expect(smsButton()).toHaveClass(/codeButtonWaiting/)
    // within the first second the count still stands at 60
    await user.click(smsButton())
    const labels: string[] = [smsButton().textContent!.trim()]
    for (let s = 1; s <= 61; s += 1) {
      act(() => vi.advanceTimersByTime(1000))
      labels.push(smsButton().textContent!.trim())
      if (s === 30) await user.click(smsButton())
    }
    expect(labels).toEqual([...Array.from({ length: 61 }, (_, i) => `${60 - i}s`), '获取短信验证码'])
    await waitFor(() => expect(smsButton()).not.toHaveAttribute('aria-disabled'))
    expect(smsButton()).toHaveClass(/codeButtonActive/)
    const sms = (await log.all()).filter((r) => r.path === '/login/sendSmsVerifyCode')
    expect(sms.map((r) => JSON.parse(r.body))).toEqual([{ mobile: PHONE, picVeriCode: SANDBOX_PICTURE_CODE, userType: 1, driverState: 1 }])
    // usable again: a new tap sends the next request
    await user.click(smsButton())
    await waitFor(async () => expect((await log.all()).filter((r) => r.path === '/login/sendSmsVerifyCode')).toHaveLength(2))
  })

  it('a number made invalid during the count shows the grey look while the count goes on', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const user = await openLogin(false)
    await typePhone(user, PHONE)
    await user.type(field.picture(), SANDBOX_PICTURE_CODE)
    await user.click(smsButton())
    await screen.findByText('验证码已发送')
    act(() => vi.advanceTimersByTime(3000))
    await user.type(field.phone(), '{Backspace}')
    expect(smsButton()).toHaveTextContent('获取短信验证码')
    expect(smsButton()).toHaveClass(/codeButtonGrey/)
    act(() => vi.advanceTimersByTime(2000))
    await user.type(field.phone(), PHONE.slice(-1))
    expect(smsButton()).toHaveTextContent('55s')
  })

  it('a refused request starts no count and the button stays usable', async () => {
    const toast = spyToast()
    const user = await openLogin(false)
    await typePhone(user, PHONE)
    await user.type(field.picture(), '1234')
    await user.click(smsButton())
    await waitFor(() => expect(toast).toHaveBeenCalledWith('图形验证码错误'))
    await waitForLoadingGone()
    expect(screen.queryByText('验证码已发送')).toBeNull()
    expect(smsButton()).toHaveTextContent('获取短信验证码')
    expect(smsButton()).toHaveClass(/codeButtonActive/)
  })
})

describe('input row', () => {
  it('the clear icon shows with a value and empties the row', async () => {
    const user = await openLogin(false)
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    await user.type(field.phone(), '138')
    await user.click(screen.getByRole('button', { name: '清除' }))
    expect(field.phone()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })
})
