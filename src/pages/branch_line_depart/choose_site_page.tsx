/*
 * Finds a site by keyword and hands the tapped one to the callback that arrives as the page's
 * params. Results, or a search under way, take the place of the driver's own sites, which are
 * loaded only in the "showAuthList" mode. Those own sites serve twice: as buttons to tap and as
 * the list each search result is checked against. The callback runs before the page closes, so the
 * opener has its site by the time it shows again.
 */
import { useEffect, useState, type JSX } from 'react'
import { DepartApi } from '@/http/branch_depart_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLatestSearch } from '@/hooks/use_latest_search'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { SearchInputRow, SearchSpinner } from '@/widgets/search_input_row'
import { useAlive } from '@/yb_widgets/upload_grid'
import { authSiteMap, entriesOf, isAuthSite, type SiteMap } from './branch_line_depart_data'
import styles from './branch_line_depart.module.css'
import shell from '@/widgets/page_shell.module.css'

/** The pause after the last keystroke before the search goes out. */
export const SEARCH_PAUSE_MS = 500

/**
 * chooseSiteType is true for one of the driver's own sites. The departure page keeps it after
 * choosing the current site and ignores it for the next site.
 */
export type ChooseSiteCallback = (site: SiteMap, options: { chooseSiteType: boolean }) => void

export interface ChooseSitePageProps {
  params: ChooseSiteCallback
  mode?: 'showAuthList'
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The site search of the branch-line departure; with "showAuthList" also the driver's own sites. */
export function ChooseSitePage({ params: callback, mode }: ChooseSitePageProps): JSX.Element {
  const dialog = useDialogHelper()
  const alive = useAlive()
  const routeId = useOwnRouteId()
  const [authSiteList, setAuthSiteList] = useState<JsonMap[]>([])
  const search = useLatestSearch<JsonMap>({
    delayMs: SEARCH_PAUSE_MS,
    clearOnEdit: true,
    search: async (keyword) => {
      const user = DataManager.getObject(StoreKey.UserInfo)
      // An answer without a list counts as no results, so a failed search shows no error text from
      // here.
      return entriesOf(await askEnvelope(DepartApi.getEndSiteList, { mobile: user?.mobile, keyword, token: user?.token })) ?? []
    },
  })

  useEffect(() => {
    // In the other mode authSiteList stays empty, so no own sites are shown and search results are
    // compared with an empty list.
    if (mode !== 'showAuthList') return
    void (async () => {
      const user = DataManager.getObject(StoreKey.UserInfo)
      const versionNo = await Util.getVersion().catch(() => '')
      const envelope = await dialog.underLoading(() => askEnvelope(DepartApi.getLocalSiteList, { mobile: user?.mobile, token: user?.token, versionNo }))
      // A null envelope ends quietly; an answer without a list shows the server's message.
      if (!alive.current || envelope === null) return
      const list = entriesOf(envelope)
      if (list !== null) setAuthSiteList(list)
      else Util.toast(envelope.message)
    })()
    // The own sites are loaded once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const choose = (site: SiteMap, chooseSiteType: boolean): void => {
    callback(site, { chooseSiteType })
    closePage(routeId)
  }

  // Own sites give way as soon as a search starts, not only when results arrive. A search that
  // ends with nothing has length 0 and searching false, so they come back.
  const showResults = search.results.length > 0 || search.searching
  return (
    <div className={styles.page} data-page="ChooseSitePage">
      <HeaderAppbar title="搜索站点" isBack />
      <main className={shell.main}>
        <SearchInputRow text={search.text} placeholder="请输入站点的名称或编码" onEdit={search.edit} />
        <SearchSpinner searching={search.searching} />
        <div className={styles.scroll}>
          {showResults ? (
            <div className={styles.results}>
              {search.results.map((site, i) => (
                <button key={i} type="button" className={styles.result} onClick={() => choose(site, isAuthSite(site, authSiteList))}>
                  <img src={assetImage('icon_map.png')} alt="" width={14} height={14} />
                  <span>{text(site.fullName)}</span>
                </button>
              ))}
            </div>
          ) : (
            <div className={styles.auth}>
              {authSiteList.map((entry, i) => (
                <button key={i} type="button" className={styles.authButton} onClick={() => choose(authSiteMap(entry), true)}>
                  {text(entry.authSite)}
                </button>
              ))}
            </div>
          )}
        </div>
      </main>
    </div>
  )
}
