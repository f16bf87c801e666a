import type { Page } from 'playwright-core'
import { baseURL, untilSettled } from './harness'

/** The sandbox's picture code and SMS code, which it takes for every number. */
export const PICTURE_CODE = '8888'
export const SMS_CODE = '123456'

/** Types a driver's number, the picture code and the SMS code it sends, as a driver goes through them, up to "登录". */
export async function fillLogin(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('img[data-testid="picture-code"]').waitFor()
  await page.getByText('正在加载...').waitFor({ state: 'detached' })
  await fillCodes(page)
}

/** With the picture shown: types its code, has the SMS code sent and types it, up to "登录". */
export async function fillCodes(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE)
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await page.getByText('验证码已发送').waitFor()
  await page.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
}

/** Opens the module on its login page, closes the start's reminder, and logs in as `phone` by typing. */
export async function logInFromStart(page: Page, phone: string): Promise<void> {
  await page.goto(baseURL())
  const reminder = page.getByRole('button', { name: '我知道了' })
  await reminder.waitFor({ timeout: 60_000 })
  await untilSettled(page)
  await reminder.click()
  await fillLogin(page, phone)
  await page.getByRole('button', { name: '登录' }).click()
}
