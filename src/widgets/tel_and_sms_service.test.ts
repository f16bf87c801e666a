/*
 * Checks how a phone number gets from `TelAndSmsService.call` to the URL launcher, and then the
 * browser's launcher by itself. The service cases install a fake launcher with `setUrlLauncher`
 * and look at the address it receives, while the browser cases call `browserUrlLauncher` directly
 * and watch for clicks on anchors. The hook after each case removes both the fake launcher and the
 * spies, so no case sees another's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserUrlLauncher, setUrlLauncher } from '@/platform/url_launcher'
import { TelAndSmsService } from './tel_and_sms_service'

afterEach(() => {
  setUrlLauncher(null)
  vi.restoreAllMocks()
})

describe('TelAndSmsService.call', () => {
  it('hands "tel:" and the number to the launcher and answers its result', async () => {
    const launch = vi.fn(async () => true)
    setUrlLauncher({ launch })
    await expect(TelAndSmsService.call('13800138000')).resolves.toBe(true)
    expect(launch).toHaveBeenCalledWith('tel:13800138000')
  })

  it.each([[null], [undefined], [''], ['  ']])('without a number (%j) opens nothing', async (number) => {
    const launch = vi.fn(async () => true)
    setUrlLauncher({ launch })
    await expect(TelAndSmsService.call(number)).resolves.toBe(false)
    expect(launch).not.toHaveBeenCalled()
  })

  it('a dialler that cannot be opened answers false and shows no text', async () => {
    setUrlLauncher({ launch: async () => false })
    await expect(TelAndSmsService.call('13800138000')).resolves.toBe(false)
    expect(document.body).toHaveTextContent(/^$/)
  })
})

describe('the browser launcher', () => {
  it('opens a "tel:" address through a link, without unloading the module', async () => {
    const hrefs: string[] = []
    // The launcher makes the link itself, so the click is caught on the prototype. `getAttribute`
    // gives the address as it was written, not a resolved one.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await expect(browserUrlLauncher.launch('tel:13800138000')).resolves.toBe(true)
    expect(hrefs).toEqual(['tel:13800138000'])
    // The link is a means only and must not stay in the document.
    expect(document.querySelector('a')).toBeNull()
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd', 'vbscript:x'])('refuses %s', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(browserUrlLauncher.launch(url)).resolves.toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})
