/*
 * Runs the web page through the host's start-route resolver and a navigator, first as the module's
 * opening page and then pushed over another one. The table cases check how a route is split into
 * an address and a title, including titles that are missing, numeric or nested maps. Both paths
 * end at the same iframe, whose `src` must be the bare address, while the back arrow depends on
 * the page's place in the route stack.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolveStartRoute } from '@/app/start_route'
import { openFirst } from '@/pages/container_page/shell_test_kit'
import { NavigatorView } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { setupNavigatorTests } from '@/test/mount_page'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

/** Starts the module on `route` as the host does and waits for the web page. */
async function start(route: string): Promise<HTMLElement> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const { page, name } = resolveStartRoute(route)
  render(<NavigatorView initial={{ kind: 'page', name, build: () => page }} />)
  // The page comes in its own chunk, slow on a busy machine.
  return screen.findByTestId('web-view-frame')
}

describe('WebViewPage from the host start route', () => {
  it.each([
    ['https://h5.sandbox.test/notice?id=3&params={"title":"T"}', 'https://h5.sandbox.test/notice?id=3', 'T'],
    ['http://h5.sandbox.test/notice&params={"title":"安全通知","other":1}', 'http://h5.sandbox.test/notice', '安全通知'],
    ['https://h5.sandbox.test/notice', 'https://h5.sandbox.test/notice', ''],
    ['https://h5.sandbox.test/notice&params={"title":5}', 'https://h5.sandbox.test/notice', '5'],
    ['https://h5.sandbox.test/notice&params={"title":{"a":1}}', 'https://h5.sandbox.test/notice', ''],
  ])('%s loads %s under the title %j', async (route, address, title) => {
    const frame = await start(route)
    expect(frame).toHaveAttribute('src', address)
    // The anchors make the match exact: for the title '' the pattern is `^$`, so the bar must hold
    // no text, where a plain string would match any part of it.
    expect(screen.getByRole('banner')).toHaveTextContent(new RegExp(`^${title}$`))
    // The module's first page: nothing to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('pushed over another page it has a back arrow', async () => {
    openFirst('/', <p>首页</p>)
    // The push is not awaited; the `findByTestId` below does the waiting.
    void KestrunRouter.push('https://h5.sandbox.test/a', { title: 'A' })
    expect(await screen.findByTestId('web-view-frame')).toHaveAttribute('src', 'https://h5.sandbox.test/a')
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
  })
})
