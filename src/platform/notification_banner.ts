/**
 * The in-page stand-in for the notification tray: banners stacked at the top of the page,
 * newest first. Each stays until the driver taps it (which opens it and removes it, as a tray
 * notification that cancels itself) or closes it; a banner posted again under its tag replaces
 * the one shown.
 */
import styles from './notification_banner.module.css'

const ICON = 'assets/images/ic_launcher.png'

export class NotificationBanners {
  private stack: HTMLElement | null = null
  private readonly shown = new Map<string, HTMLElement>()

  constructor(private readonly doc: () => Document | undefined) {}

  /** Answers false when there is no page to show it on. */
  show(tag: string, title: string, body: string, onOpen: () => void): boolean {
    const doc = this.doc()
    if (!doc?.body) return false
    this.remove(tag)
    const banner = doc.createElement('div')
    banner.className = styles.banner
    banner.setAttribute('role', 'alert')
    banner.dataset.tag = tag

    const open = doc.createElement('button')
    open.type = 'button'
    open.className = styles.open
    const icon = doc.createElement('img')
    icon.className = styles.icon
    icon.src = `${import.meta.env.BASE_URL ?? '/'}${ICON}`
    icon.alt = ''
    const text = doc.createElement('span')
    text.className = styles.text
    const heading = doc.createElement('span')
    heading.className = styles.title
    heading.textContent = title
    const content = doc.createElement('span')
    content.className = styles.body
    // Text only: a notification's body is never read as markup here.
    content.textContent = body
    text.append(heading, content)
    open.append(icon, text)
    open.addEventListener('click', () => {
      this.remove(tag)
      onOpen()
    })

    const close = doc.createElement('button')
    close.type = 'button'
    close.className = styles.close
    close.setAttribute('aria-label', '关闭通知')
    close.textContent = '×'
    close.addEventListener('click', () => this.remove(tag))

    banner.append(open, close)
    const stack = this.container(doc)
    stack.prepend(banner)
    this.shown.set(tag, banner)
    return true
  }

  remove(tag: string): void {
    const banner = this.shown.get(tag)
    if (!banner) return
    this.shown.delete(tag)
    banner.remove()
    if (this.shown.size === 0) {
      this.stack?.remove()
      this.stack = null
    }
  }

  private container(doc: Document): HTMLElement {
    if (this.stack?.isConnected) return this.stack
    const stack = doc.createElement('div')
    stack.className = styles.stack
    stack.setAttribute('role', 'region')
    stack.setAttribute('aria-label', '通知')
    doc.body.append(stack)
    this.stack = stack
    return stack
  }
}
