import type { HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import { ok } from './envelope'
import { route } from './route'

/** The older host's base area: the park-location switch is on in the sandbox. */
export const baseHandlers: HttpHandler[] = [route('post', Settings.driverBaseUrl, '/config/sdkEnabled', () => ok(true))]
