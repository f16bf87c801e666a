import type { HttpHandler } from 'msw'
import { HttpResponse } from 'msw'
import { Settings } from '@/config/settings'
import type { JsonMap } from '@/util/data_manager'
import { envelope, ok, readParams, refuse } from './envelope'
import { driverPost } from './old_driver_host'
import { onSandboxReset } from './switches'
import { sandboxFiles } from './yb_common'

/** The departure record of the no-task report's plate. */
export const SANDBOX_DEPARTURE_RECORD: JsonMap = {
  carSignCode: 'CS20240601777',
  scanSiteId: 1101,
  scanSite: '上海转运中心',
  preOrNexStaId: 1201,
  preOrNextStation: '杭州转运中心',
  scanDate: 1717200000000,
}

/**
 * The older exception report: whether the report is accepted and how the departure record of a
 * plate is answered (a record, "204" for none, or another code).
 */
export interface OldReportSwitches {
  report: 'accepted' | 'refused'
  carSignCode: 'record' | '204' | 'other'
}

function defaults(): OldReportSwitches {
  return { report: 'accepted', carSignCode: 'record' }
}

/** A browser test may set `window.__tarnixOldReportSwitches` before the module starts. */
function seeded(): Partial<OldReportSwitches> {
  const given = (globalThis as { __tarnixOldReportSwitches?: unknown }).__tarnixOldReportSwitches
  return typeof given === 'object' && given !== null ? (given as Partial<OldReportSwitches>) : {}
}

export const oldReportSwitches: OldReportSwitches = { ...defaults(), ...seeded() }

export function flipOldReportSwitches(changes: Partial<OldReportSwitches>): void {
  Object.assign(oldReportSwitches, changes)
}

/** The reports received, oldest first, and the photos uploaded (their names only). */
export const oldReportRecords = {
  reports: [] as JsonMap[],
  departureQueries: [] as JsonMap[],
  photos: [] as string[],
}

onSandboxReset(() => {
  Object.assign(oldReportSwitches, defaults())
  oldReportRecords.reports.splice(0)
  oldReportRecords.departureQueries.splice(0)
  oldReportRecords.photos.splice(0)
})

function isFile(value: unknown): value is File {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'name' in value
}

export const oldReportHandlers: HttpHandler[] = [
  driverPost('/report/reportException', async ({ request }) => {
    oldReportRecords.reports.push(await readParams(request))
    return oldReportSwitches.report === 'accepted' ? ok(null, '上报成功') : refuse('上报失败，请稍后重试')
  }),
  driverPost('/report/queryCarSignCode', async ({ request }) => {
    oldReportRecords.departureQueries.push(await readParams(request))
    if (oldReportSwitches.carSignCode === 'record') return ok({ ...SANDBOX_DEPARTURE_RECORD })
    if (oldReportSwitches.carSignCode === '204') return HttpResponse.json(envelope(null, { resultCode: '204', success: true, message: '无发车数据' }))
    return HttpResponse.json(envelope(null, { resultCode: '500', success: false, message: '查询失败' }))
  }),
  // Kept in memory beside the newer uploads, and served by the same address.
  driverPost('/image/uploadfile', async ({ request }) => {
    const file = (await readParams(request)).file
    if (!isFile(file)) return refuse('请选择要上传的文件')
    const name = `old-${oldReportRecords.photos.length + 1}-${file.name}`
    sandboxFiles.set(`/sandbox-files/${name}`, file)
    oldReportRecords.photos.push(name)
    return ok({ imageUrl: `${Settings.ybBaseUrl}/sandbox-files/${encodeURIComponent(name)}` }, '上传成功')
  }),
]
