/*
 * Plays the login through its screens and checks which shell or page a driver ends on and what
 * localStorage then holds. The phone number picks the road: the same steps lead to the YB shell,
 * the older shell, the registration or the choice of a driver type. openLoginPage has to come
 * first, as it clears the reminder; typePhone then brings the picture code, and logIn builds on
 * typePhone and carries on to "登录". The settings page is tested without a login, and the last
 * group repeats the login for each entry of WEB_VIEWS with one chunk of code held back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBrowser, untilSettled, WEB_VIEWS } from './harness'
import { fillCodes } from './login_kit'

const PICTURE_CODE = '8888'
const SMS_CODE = '123456'

/** Waits until the route transitions have played out. */
async function settled(page: Page): Promise<void> {
  await untilSettled(page)
}

/** The home view of a driver not logged in: the login page, once the notification reminder is closed. */
async function openLoginPage(page: Page): Promise<void> {
  // The reminder is clicked only after the transitions have ended, and its removal is awaited so
  // that it can't lie over the fields filled next.
  await page.locator('[data-page="LoginPage"]').waitFor()
  const reminder = page.getByRole('button', { name: '我知道了' })
  await reminder.waitFor()
  await settled(page)
  await reminder.click()
  await reminder.waitFor({ state: 'detached' })
}

/**
 * Filling in the number is enough to bring the picture; no button is pressed for it. The loading
 * text must be gone before the next field is used.
 */
async function typePhone(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.locator('img[data-testid="picture-code"]').waitFor()
  await page.getByText('正在加载...').waitFor({ state: 'detached' })
}

/** Number, picture code, SMS code and "登录", as a driver goes through them. */
async function logIn(page: Page, phone: string): Promise<void> {
  await typePhone(page, phone)
  await page.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE)
  await page.getByRole('button', { name: '获取短信验证码' }).click()
  await page.getByText('验证码已发送').waitFor()
  // Matches 50s to 59s but not 60s, so it passes once the count has really moved, and leaves about
  // ten seconds in which to see it.
  await page.getByRole('button', { name: /^\s*5\ds\s*$/ }).waitFor()
  await page.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
  await page.getByRole('button', { name: '登录' }).click()
}

/**
 * The key is passed as an argument because the function runs inside the page and can't see this
 * scope. A missing entry gives null; an entry that is not JSON makes the call throw.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
}

describe('login', () => {
  const s = useBrowser()

  it('from an empty store into the YB shell: picture code, SMS code with its countdown, login', async () => {
    const page = await s.open('/')
    await openLoginPage(page)
    await typePhone(page, '13800138000')
    // the upgrade check one second after opening says so in a toast
    await page.getByText('已是最新版本').waitFor({ state: 'detached' })
    await s.shot('login-page')
    await page.getByPlaceholder('请输入图片验证码').fill(PICTURE_CODE)
    await page.getByRole('button', { name: '获取短信验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    // The count is met at 60s and again at 59s below, which shows both its start and its first
    // step.
    await page.getByRole('button', { name: /^\s*60s\s*$/ }).waitFor()
    await s.shot('login-sms-sent')
    await page.getByRole('button', { name: /^\s*59s\s*$/ }).waitFor()
    await page.getByText('验证码已发送').waitFor({ state: 'detached' })
    await page.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
    await page.getByRole('button', { name: '登录' }).click()
    await page.getByTestId('yb-shell').waitFor()
    await page.locator('[data-page="LoginPage"]').waitFor({ state: 'detached' })
    // Other fields of the user may vary, so only these two are compared; the two flags below must
    // match whole.
    expect(await stored(page, 'UserInfo')).toMatchObject({ mobile: '13800138000', userType: 2 })
    expect(await stored(page, 'AutoSign')).toEqual({ autoSign: true })
    expect(await stored(page, 'autoSignFlag')).toEqual({ autoSign: false })
    await settled(page)
    await s.shot('login-yb-shell')
  })

  it('an older-generation driver lands in the older shell', async () => {
    const page = await s.open('/')
    await openLoginPage(page)
    await logIn(page, '13800138003')
    await page.locator('[data-page="ContainerPage"]').waitFor()
    await page.locator('[data-page="LoginPage"]').waitFor({ state: 'detached' })
    expect(await stored(page, 'UserInfo')).toMatchObject({ mobile: '13800138003', userType: 1 })
    // The flag is stored as the text '0', not as a number, and toEqual tells the two apart.
    expect(await stored(page, 'isNewUser')).toEqual({ isNewUser: '0' })
  })

  it('a driver the register does not know is offered the registration, registers and lands in the older shell', async () => {
    const page = await s.open('/')
    await openLoginPage(page)
    await logIn(page, '13800138300')
    const offer = page.getByText('您的手机号码未录入系统，可能导致无法匹配发车任务，请选择是否录入个人信息。')
    await offer.waitFor()
    await settled(page)
    await s.shot('login-register-offer')
    // Agreeing to the offer opens the registration page; the shell comes only after that form is
    // confirmed.
    await page.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-page="RegisterPage"]').waitFor()
    await settled(page)
    await s.shot('register-page')
    await page.getByPlaceholder('请输入您的驾驶证号').fill('31011519880412003X')
    await page.getByText('正在加载...').waitFor({ state: 'detached' })
    await page.getByPlaceholder('请输入您的姓名').fill('张三')
    await page.getByPlaceholder('点击查找您的所属中心或网点').click()
    await page.getByPlaceholder('输入关键字').fill('上海')
    await page.getByText('上海青浦网点').waitFor()
    await settled(page)
    await s.shot('register-site-search')
    await page.getByText('上海青浦网点').click()
    // The chosen site is written with "; " after it, and the comparison is exact, so the separator
    // and its space belong to the expected value.
    await expect.poll(() => page.getByPlaceholder('点击查找您的所属中心或网点').inputValue()).toBe('上海青浦网点; ')
    await settled(page)
    await s.shot('register-filled')
    await page.getByRole('button', { name: '确认' }).click()
    await page.locator('[data-page="ContainerPage"]').waitFor()
    expect(await stored(page, 'isNewUser')).toEqual({ isNewUser: '0' })
    // Polled, as the name typed in the form may reach the store after the shell is already drawn.
    await expect.poll(() => stored(page, 'UserInfo')).toMatchObject({ mobile: '13800138300', nickname: '张三' })
  })

  it('a driver of flag 1 chooses his type and lands in the YB shell', async () => {
    const page = await s.open('/')
    await openLoginPage(page)
    await logIn(page, '13800138001')
    await page.locator('[data-page="SelectDriverTypePage"]').waitFor()
    await settled(page)
    await s.shot('driver-type-page')
    // This choice is what the stored userType of 0 at the end of the test comes from.
    await page.getByRole('button', { name: 'Qelvar司机' }).click()
    await s.shot('driver-type-chosen')
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByTestId('yb-shell').waitFor()
    expect(await stored(page, 'UserInfo')).toMatchObject({ userType: 0 })
  })

  // Each row holds the road's title, the phone number and the step left after "登录". The first road
  // needs no such step, so its function does nothing.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    ['the face check', '13800138002', async () => undefined],
    [
      'the choice of "Qelvar司机"',
      '13800138001',
      async (page) => {
        await page.getByRole('button', { name: 'Qelvar司机' }).click()
        await page.getByRole('button', { name: '确认' }).click()
      },
    ],
  ])('a Qelvar driver through %s has his truck on his home, and the console no error', async (_road, phone, choose) => {
    const page = await s.open('/')
    const errors: string[] = []
    page.on('console', (message) => {
      // The module's one request that fails on purpose: its probe of what the web view does with a failed import.
      if (message.location().url.endsWith('/assets/tarnix-import-probe.js') || message.text().includes('/assets/tarnix-import-probe.js')) return
      // Collects the texts instead of counting them, so that a failed comparison with the empty
      // list shows what was logged.
      if (message.type() === 'error') errors.push(message.text())
    })
    await openLoginPage(page)
    await logIn(page, phone)
    await choose(page)
    const myCar = page.locator('[data-page="YBHomePage"]').getByTestId('menu-myCar')
    // The plate may arrive after the home is drawn, so the menu's text is polled until it holds
    // it.
    await expect.poll(() => myCar.innerText(), { timeout: 20_000 }).toContain('沪A12345')
    await untilSettled(page)
    expect(errors).toEqual([])
  })

  it('the settings page switches the automatic arrival sign-in and keeps it', async () => {
    const page = await s.open('app://SetPage')
    await page.locator('[data-page="SetPage"]').waitFor()
    const toggle = page.getByRole('switch', { name: '到车自动签到' })
    // Nothing has been stored by this test yet, so the switch being on here is its default.
    expect(await toggle.getAttribute('aria-checked')).toBe('true')
    await page.getByText('v3.50.2').waitFor()
    await toggle.click()
    // The stored value is awaited before the reload below; otherwise the page could be reloaded
    // before the change was kept.
    await expect.poll(() => stored(page, 'AutoSign')).toEqual({ autoSign: false })
    await s.shot('set-page-off')
    await page.reload()
    await page.getByRole('switch', { name: '到车自动签到' }).waitFor()
    expect(await page.getByRole('switch', { name: '到车自动签到' }).getAttribute('aria-checked')).toBe('false')
  })
})

describe.each(WEB_VIEWS)('the login in $name, its requests\' code not come', ({ webView }) => {
  const s = useBrowser([], webView)

  it('the picture is asked for again on a tap once the code comes, and the login goes through', async () => {
    // The login's requests come in a chunk of their own, which the network does not bring until let through.
    let through = false
    // Set before the page opens, so the first request for the chunk is already caught. The flag is
    // read at each request: while it is false the request fails as if offline, and once it is true
    // later ones go through without a new route.
    await s.context.route('**/assets/login_calls-*.js', (route) => (through ? route.continue() : route.abort('internetdisconnected')))
    const page = await s.open('/')
    await openLoginPage(page)
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    const askAgain = page.getByRole('button', { name: '获取图片验证码' })
    // The button offering to fetch the picture is the sign that the first attempt has failed.
    await askAgain.waitFor()
    await page.getByText('正在加载...').waitFor({ state: 'detached' })
    // Must be flipped before the tap, or the repeated request would be refused like the first.
    through = true
    await askAgain.click()
    await page.locator('img[data-testid="picture-code"]').waitFor()
    // The number is already typed, so the login goes on from the codes; logIn would fill the
    // number in again.
    await fillCodes(page)
    await page.getByRole('button', { name: '登录' }).click()
    await page.getByTestId('yb-shell').waitFor()
    expect(await stored(page, 'UserInfo')).toMatchObject({ mobile: '13800138000', userType: 2 })
  })
})
