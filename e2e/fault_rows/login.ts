/*
 * These rows walk the pages seen before a driver is logged in, so none of them seeds storage.
 * Registration and the driver-type choice are plain page loads; the picture code is asked for by
 * typing a phone number.
 */
import type { Page } from 'playwright-core'
import { pageRow, settled } from '../fault_kit'
import type { FaultScenario } from './fault_scenario'

const PHONES = ['13800138000', '13800138003']
/**
 * Shared by act and retry and never reset, so the numbers alternate across faults: 0 gives the
 * first, 1 the second, 2 the first again. The field never gets the same number twice running.
 */
let typed = 0

/** The login page's picture code: each act types another valid number, which asks for its picture. */
async function typeNumber(page: Page): Promise<void> {
  const field = page.getByPlaceholder('请输入手机号')
  await field.fill('')
  await field.fill(PHONES[typed++ % PHONES.length])
}

/** The login page, its registration and the driver-type choice. */
export const rows: FaultScenario[] = [
  {
    name: 'login picture code',
    paths: ['/login/switchConfig', '/login/sendPictureVerifyCode'],
    async reach(page) {
      await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
      const reminder = page.getByRole('button', { name: '我知道了' })
      await reminder.waitFor()
      // The reminder's opening transition ends before the tap, and its closing one before act
      // types into the field.
      await settled(page)
      await reminder.click()
      await settled(page)
    },
    act: typeNumber,
    async retry(page) {
      const again = page.getByRole('button', { name: '获取图片验证码' })
      if (await again.count()) await again.click()
      else await typeNumber(page)
    },
    async after(page) {
      await page.locator('img[data-testid="picture-code"]').waitFor({ timeout: 15_000 })
    },
  },
  pageRow({ name: 'registration', route: 'app://RegisterPage', page: 'RegisterPage', shows: '驾驶证号:' }),
  pageRow({ name: 'driver-type choice', route: 'app://selectDriverTypePage', table: 'YB', page: 'SelectDriverTypePage', shows: '请选择您的角色' }),
]
