/**
 * Outside addresses (the dialler, SMS, map apps, the system browser). Everything that leaves the
 * module for another app goes through here, so the host can put in its own launcher.
 */
export interface UrlLauncher {
  /** Resolves whether the address was handed on to the system. */
  launch(url: string): Promise<boolean>
  /** Resolves whether an app on the phone takes the address; a launcher that cannot tell leaves it out. */
  canLaunch?(url: string): Promise<boolean>
}

/** Schemes the browser layer hands on; anything else (javascript:, data:, file: ...) is refused. */
const LAUNCHABLE = /^(tel|sms|mailto|https?|geo|androidamap|amapuri|iosamap|baidumap|qqmap):/i

export const browserUrlLauncher: UrlLauncher = {
  // A browser cannot see the phone's apps: every address it would hand on counts as taken.
  async canLaunch(url) {
    return typeof url === 'string' && LAUNCHABLE.test(url.trim())
  },
  async launch(url) {
    if (typeof url !== 'string' || !LAUNCHABLE.test(url.trim())) return false
    if (typeof document === 'undefined') return false
    if (/^https?:/i.test(url)) {
      // With noopener the browser answers no window handle, so there is nothing more to learn.
      window.open(url, '_blank', 'noopener')
      return true
    }
    // A link click hands the address to the system without unloading the module.
    const a = document.createElement('a')
    a.href = url
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
      return true
    } catch {
      return false
    } finally {
      a.remove()
    }
  },
}

let launcher: UrlLauncher = browserUrlLauncher

export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? browserUrlLauncher
}

export function urlLauncher(): UrlLauncher {
  return launcher
}
