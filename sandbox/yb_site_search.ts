import type { HttpHandler } from 'msw'
import type { JsonMap } from '@/util/data_manager'
import { ok, readParams } from './envelope'
import { ybPost } from './route'
import { SANDBOX_UNLOAD_POINT } from './shared_flows'

/**
 * The centres and network sites the keyword search knows (the Shanghai and Hangzhou names of the
 * registration's site search), with their loading and unloading points: the Shanghai centre has
 * three (its third is the dock whose fence the sandbox knows), the Qingpu site one (that same
 * dock), the Xiaoshan site one without a known fence, the Hangzhou centre none.
 */
export const SANDBOX_SEARCH_SITES: ReadonlyArray<{ siteType: 'center' | 'site'; site: JsonMap; points: JsonMap[] }> = [
  {
    siteType: 'center',
    site: { siteId: 3101, siteName: '上海转运中心', siteCode: 'SH01' },
    points: [
      { siteId: 3101, unloadCode: 'SH01-U1', unloadName: '上海转运中心1号卸货口' },
      { siteId: 3101, unloadCode: 'SH01-U2', unloadName: '上海转运中心2号卸货口' },
      { siteId: 3101, unloadCode: SANDBOX_UNLOAD_POINT.code, unloadName: SANDBOX_UNLOAD_POINT.siteName },
    ],
  },
  { siteType: 'center', site: { siteId: 3102, siteName: '杭州转运中心', siteCode: 'HZ01' }, points: [] },
  {
    siteType: 'site',
    site: { siteId: 3201, siteName: '上海青浦网点', siteCode: 'SH0101' },
    points: [{ siteId: 3201, unloadCode: SANDBOX_UNLOAD_POINT.code, unloadName: SANDBOX_UNLOAD_POINT.siteName }],
  },
  {
    siteType: 'site',
    site: { siteId: 3202, siteName: '杭州萧山网点', siteCode: 'HZ0201' },
    points: [{ siteId: 3202, unloadCode: 'HZ0201-U1', unloadName: '杭州萧山网点装卸口' }],
  },
]

export const ybSiteSearchHandlers: HttpHandler[] = [
  ybPost('/truckOrganize/queryOrganizeList', async ({ request }) => {
    const { siteType, searchStr } = await readParams(request)
    const wanted = String(searchStr ?? '')
    return ok(SANDBOX_SEARCH_SITES.filter((s) => s.siteType === siteType && String(s.site.siteName).includes(wanted)).map((s) => ({ ...s.site })))
  }),
  // The search's sites; any other site is left to the current task's area.
  ybPost('/truckOrganize/querySiteUnloadListBySiteId', async ({ request }) => {
    // Read from a copy: a site of another area's goes on to it with its body unread.
    const { siteId } = await readParams(request.clone())
    const found = SANDBOX_SEARCH_SITES.find((s) => String(s.site.siteId) === String(siteId))
    return found ? ok(found.points.map((p) => ({ ...p }))) : undefined
  }),
]
