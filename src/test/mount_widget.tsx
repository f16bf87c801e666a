import { act, render } from '@testing-library/react'
import { useState, type ReactElement } from 'react'
import { Navigator, NavigatorView } from '@/router/navigator'

/** Renders `element` as the page of the navigator's first route; `rerender` gives it new props. */
export function mountWidget(element: ReactElement, name = 'WidgetHost'): { rerender(next: ReactElement): void } {
  let show: ((next: ReactElement) => void) | undefined
  function Host(): ReactElement {
    const [shown, setShown] = useState(element)
    show = setShown
    return <div data-testid="widget-host">{shown}</div>
  }
  render(<NavigatorView initial={{ kind: 'page', name, build: () => <Host /> }} />)
  return {
    rerender(next) {
      act(() => show?.(next))
    },
  }
}

/** The route names from the bottom of the stack to its top. */
export function routeNames(): Array<string | undefined> {
  return Navigator.routes().map((r) => r.name)
}

/** The layer of the topmost route (page, dialog, overlay or sheet). */
export function topLayer(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>('[data-route-kind]')
  return all[all.length - 1]
}

/** The texts inside `root` as the driver reads them, in document order. */
export function textsIn(root: HTMLElement): string[] {
  const out: string[] = []
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = (n.textContent ?? '').trim()
    // Words parted only by a break opportunity are one text as the driver reads them, unless the
    // text itself is read (its words are then what is asked for).
    if (t !== '' && n.previousSibling?.nodeName === 'WBR' && n.parentNode !== root && out.length > 0) out[out.length - 1] += t
    else if (t !== '') out.push(t)
  }
  return out
}

/** Lets queued bus notices and settled promises run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
