import { describe, expect, it } from 'vitest'
import { appURL, useBrowser } from './harness'
import { settled } from './fault_kit'

interface TestWindow {
  __tarnix: {
    Navigator: { routes(): Array<{ name?: string }> }
    KestrunRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

describe('a page whose code does not arrive', () => {
  const s = useBrowser()

  it('offers 重试 and loads by itself once the network is back', async () => {
    const page = await s.open('/')
    await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
    // The start's notification reminder comes once the login has painted; on a busy machine it
    // could come over the failed page and hold its buttons: it is read and closed first.
    await page.getByRole('button', { name: '我知道了' }).click({ timeout: 30_000 })
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 })
    await s.context.setOffline(true)
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
    await page.getByRole('button', { name: '重试' }).waitFor({ timeout: 15_000 })
    await settled(page)
    await s.shot('page-load-failed')
    await page.getByRole('button', { name: '重试' }).click()
    await page.getByRole('button', { name: '重试' }).waitFor()
    await s.context.setOffline(false)
    await page.locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 15_000 })
    const routes = await page.evaluate(() => (window as unknown as TestWindow).__tarnix.Navigator.routes().map((r) => r.name))
    expect(routes.filter((name) => name !== undefined)).toEqual(['/', 'app://AboutSoftPage'])
  })
})

describe('next pages whose files the first page could not fetch ahead', () => {
  const s = useBrowser()

  it('load when opened, their scripts and style sheets fetched again', async (ctx) => {
    const html = await (await fetch(appURL())).text()
    const block = /<script type="application\/json" id="tarnix-warm">(.*?)<\/script>/s.exec(html)
    // Served from source there is no list of files to fetch ahead.
    if (!block) ctx.skip()
    const listed = JSON.parse(block![1]) as { js: string[]; css: string[] }
    const files = new Set([...listed.js, ...listed.css])
    const refused = new Set<string>()
    await s.context.route('**/assets/**', async (route) => {
      const path = new URL(route.request().url()).pathname
      if (files.has(path) && !refused.has(path)) {
        refused.add(path)
        await route.abort('internetdisconnected')
      } else await route.continue()
    })
    const page = await s.open('/')
    await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 30_000 })
    await expect.poll(() => refused.size, { timeout: 30_000 }).toBe(files.size)
    // The about page is made of listed files: the app bar's script and its style sheet.
    await page.evaluate(() => void (window as unknown as TestWindow).__tarnix.KestrunRouter.push('app://AboutSoftPage'))
    await page.locator('[data-page="AboutSoftPage"]').waitFor({ timeout: 30_000 })
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0)
  })
})
