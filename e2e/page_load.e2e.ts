import { describe, expect, it } from 'vitest'
import { useBrowser } from './harness'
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
