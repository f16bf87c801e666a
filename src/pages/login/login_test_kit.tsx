import { render, screen, waitFor } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { expect, vi, type MockInstance } from 'vitest'
import { SANDBOX_PICTURE_CODE, SANDBOX_SMS_CODE } from '@sandbox/yb_user'
import { Navigator, NavigatorView } from '@/router/navigator'
import { KestrunRouter, type KestrunRouteName } from '@/router/router'
import { Util } from '@/flows/utils'

/** The login page as the home view opens it: the module's first route. */
export async function openLogin(params?: boolean): Promise<UserEvent> {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://LoginPage', build: () => KestrunRouter.getPage('app://LoginPage' satisfies KestrunRouteName, params) }} />)
  await screen.findByTestId('picture-code', undefined, { timeout: 5000 })
  return userEvent.setup()
}

export function spyToast(): MockInstance<typeof Util.toast> {
  return vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
}

export const field = {
  phone: () => screen.getByLabelText('请输入手机号'),
  picture: () => screen.getByLabelText('请输入图片验证码'),
  sms: () => screen.getByLabelText('请输入手机验证码'),
}

/** The route names on the stack, bottom first (dialogs have none). */
export function routeNames(): Array<string | undefined> {
  return Navigator.routes()
    .filter((r) => r.kind === 'page')
    .map((r) => r.name)
}

export function stored(key: string): unknown {
  const text = localStorage.getItem(key)
  return text === null ? undefined : JSON.parse(text)
}

export async function waitForLoadingGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull())
}

/** Types the number and waits for its picture code. */
export async function typePhone(user: UserEvent, phone: string): Promise<void> {
  await user.type(field.phone(), phone)
  await waitFor(() => expect(screen.getByTestId('picture-code').tagName).toBe('IMG'))
  await waitForLoadingGone()
}

/** Number, picture code, SMS request and SMS code, as a driver types them; "登录" not yet tapped. */
export async function fillLogin(user: UserEvent, phone: string, smsCode = SANDBOX_SMS_CODE): Promise<void> {
  await typePhone(user, phone)
  await user.type(field.picture(), SANDBOX_PICTURE_CODE)
  await user.click(screen.getByRole('button', { name: '获取短信验证码' }))
  await screen.findByText('验证码已发送')
  await user.type(field.sms(), smsCode)
}

export async function logIn(user: UserEvent, phone: string): Promise<void> {
  await fillLogin(user, phone)
  await user.click(screen.getByRole('button', { name: '登录' }))
}
