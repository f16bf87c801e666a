import type { HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import { ok, readParams, refuse } from './envelope'
import { route } from './route'

/** The address the sandbox gives every coordinate: the Qingpu centre's. */
export const SANDBOX_ADDRESS = '上海市青浦区华志路1685号'

export const ybCommonHandlers: HttpHandler[] = [
  route('get', Settings.ybBaseUrl, '/base/getAddressByCoordinate', async ({ request }) => {
    const { lng, lat } = await readParams(request)
    if (!lng || !lat) return refuse('经纬度不能为空')
    return ok({ address: SANDBOX_ADDRESS })
  }),
]
