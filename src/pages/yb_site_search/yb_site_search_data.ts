import { YBSiteSearchApi } from '@/http/yb_site_search_api'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'

/** 1 "去中心" (centres), 2 "去网点" (network sites). */
export type SiteTab = 1 | 2

/** A pause this long after the last change sends the search. */
export const DEBOUNCE_MS = 500
/** The search history keeps this many labels, the newest last. */
export const HISTORY_LIMIT = 6
export const CLEAR_HISTORY_MESSAGE = '确认删除全部历史记录？'

export function siteTypeOf(tab: SiteTab): 'center' | 'site' {
  return tab === 1 ? 'center' : 'site'
}

/** The search of a text, as typed, on the tab of this moment. */
export function searchRequest(tab: SiteTab, text: string): JsonMap {
  return { siteType: siteTypeOf(tab), searchStr: text }
}

/** The sites found; none when the request failed, was refused or found nothing. */
export async function searchSites(tab: SiteTab, text: string): Promise<JsonMap[]> {
  try {
    const envelope = await YBSiteSearchApi.getSiteListByKeyword(searchRequest(tab, text))
    if (!envelope || !YBUtil.myBool(envelope.data) || !Array.isArray(envelope.data)) return []
    return envelope.data.filter(isMap)
  } catch (error) {
    LogErr(error)
    return []
  }
}

/** A site's loading and unloading points; none when there is no answer or it holds no points. */
export async function getUnloadList(siteId: unknown): Promise<JsonMap[]> {
  try {
    const envelope = await YBSiteSearchApi.getUnloadListBySiteId({ siteId: siteId ?? null })
    if (!envelope || !YBUtil.myBool(envelope.data) || !Array.isArray(envelope.data)) return []
    return envelope.data.filter(isMap)
  } catch (error) {
    LogErr(error)
    return []
  }
}

/** The line above the points of a site with several. */
export function unloadTip(tab: SiteTab): string {
  return `该${tab === 1 ? '中心' : '网点'}有多个装卸点，请选择：`
}

/** The icon of a tab under public/assets/yb_images, by its kind and whether it is selected. */
export function tabIcon(tab: SiteTab, selected: boolean): string {
  return `site_search_${tab === 1 ? 'center' : 'site'}${selected ? '_select' : ''}.png`
}

// ---- The search history -------------------------------------------------------------------------

export interface HistoryItem extends JsonMap {
  label: string
  type: string
}

/** The stored items, oldest first (malformed ones included, so a write keeps them). */
export function storedHistory(): JsonMap[] {
  return DataManager.getList(StoreKey.siteSearchHistoryKeywords) ?? []
}

/** The items a chip can show: those with a text label. */
export function historyItems(stored: readonly JsonMap[] = storedHistory()): HistoryItem[] {
  return stored.filter((item): item is HistoryItem => typeof item.label === 'string')
}

/** The list with the typed text added; null when nothing is to be stored (empty text, a label already there). */
export function withKeyword(stored: readonly JsonMap[], text: string, tab: SiteTab): JsonMap[] | null {
  if (!YBUtil.myBool(text)) return null
  if (stored.some((item) => item.label === text)) return null
  const item: HistoryItem = { label: text, type: siteTypeOf(tab) }
  return [...stored, item].slice(-HISTORY_LIMIT)
}

/** Remembers the typed text under which the driver opened a result. */
export async function saveKeywords(text: string, tab: SiteTab): Promise<void> {
  const next = withKeyword(storedHistory(), text, tab)
  if (next) await DataManager.putList(StoreKey.siteSearchHistoryKeywords, next)
}

/** Removes every item of the label; an emptied list stays stored. */
export async function removeKeyword(label: string): Promise<void> {
  await DataManager.putList(
    StoreKey.siteSearchHistoryKeywords,
    storedHistory().filter((item) => item.label !== label),
  )
}

export async function clearHistory(): Promise<void> {
  await DataManager.remove(StoreKey.siteSearchHistoryKeywords)
}
