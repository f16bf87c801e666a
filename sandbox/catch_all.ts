import type { HttpHandler } from 'msw'
import { refuse } from './envelope'
import { CARRIER_HOSTS, route } from './route'

/**
 * Paths no area serves yet: an honest refusal that names the path, so the page shows it in its
 * toast instead of a network failure. Registered after every area.
 */
export const catchAllHandlers: HttpHandler[] = CARRIER_HOSTS.map((host) =>
  route('all', host, '/*', ({ request }) => {
    const { pathname } = new URL(request.url)
    return refuse(`沙箱尚未提供此接口：${request.method} ${pathname}`, { resultCode: '404' })
  }),
)
