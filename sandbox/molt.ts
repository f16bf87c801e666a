import { HttpResponse, type HttpHandler } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { readParams } from './envelope'
import { route } from './route'
import { onSandboxReset } from './switches'

/** The tracking and error records the collectors received, oldest first. */
export const moltRecords: JsonMap[] = []
onSandboxReset(() => moltRecords.splice(0))

// What a pixel collector answers: a 1×1 transparent GIF, no envelope at all.
const PIXEL = Uint8Array.from(atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'), (c) => c.charCodeAt(0))

export const moltHandlers: HttpHandler[] = [Settings.moltBaseUrl, Settings.moltTestBaseUrl].map((host) =>
  route('post', host, '/collector/b.png', async ({ request }) => {
    moltRecords.push(await readParams(request))
    return new HttpResponse(PIXEL, { headers: { 'Content-Type': 'image/gif' } })
  }),
)
