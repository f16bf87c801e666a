/*
 * Runs the search for a site from the typed text to the map. Typing waits for a pause, while the
 * button and a history chip search at once; all three meet in onSearchSite, where a newer search
 * replaces the older. Tapping a result stores the typed text, asks for the site's points and opens
 * the map, with a dialog in between when there are several. Text and tab are held both as state
 * for drawing and as refs for callbacks that run later, and the two must be changed together.
 */
import { useRef, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { ChooseUnloadDialog } from '@/widgets_business/choose_unload_dialog'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { BackGlyph, ClearGlyph } from './glyphs'
import { HistoryList } from './history_list'
import { SelectTab } from './select_tab'
import { SiteList } from './site_list'
import { DEBOUNCE_MS, getUnloadList, saveKeywords, searchSites, unloadTip, type SiteTab } from './yb_site_search_data'
import styles from './site_search.module.css'
import { UnseenHeading } from '@/widgets/unseen_heading'

/** Finds a centre or network site by name and shows one of its loading and unloading points on the map. */
export function YBSiteSearchPage(): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const searches = useLatestRequest()
  const debounce = usePageTimer()
  const routeId = useOwnRouteId()
  const input = useRef<HTMLInputElement>(null)
  const [text, setText] = useState('')
  // Read at the moment of a tap, where the text of an older drawing could be out of date.
  const textRef = useRef('')
  const [list, setList] = useState<JsonMap[]>([])
  const [searching, setSearching] = useState(false)
  const [tab, setTab] = useState<SiteTab>(1)
  // The debounce callback outlives the drawing that made it; through the ref it sees the tab as it
  // is when the search goes out.
  const tabRef = useRef<SiteTab>(1)

  const putText = (value: string): void => {
    textRef.current = value
    setText(value)
  }

  /** Back to the idle face: no waiting search, no answer of an earlier one, no results. */
  const idle = (): void => {
    // Stopping the timer covers a search not yet sent, cancelling covers one already under way.
    // Both are needed, or old results could reappear over the idle view.
    debounce.cancel()
    searches.cancel()
    setSearching(false)
    setList([])
  }

  const onSearchSite = (value: string): void => {
    // The debounce and the search button can both arrive here with an empty text, which must not
    // be sent.
    if (!YBUtil.myBool(value)) {
      idle()
      return
    }
    const kind = tabRef.current
    setSearching(true)
    // Only the latest search fills the list and ends the loading.
    void searches.run(
      () => searchSites(kind, value),
      (found) => {
        setList(found)
        setSearching(false)
      },
    )
  }

  const onChange = (value: string): void => {
    putText(value)
    // Old results vanish with the first changed character, not when the new answer comes.
    idle()
    debounce.after(DEBOUNCE_MS, () => onSearchSite(value))
  }

  const searchNow = (value: string): void => {
    // Without this the timer of the last keystroke would send the same text a second time.
    idle()
    onSearchSite(value)
  }

  const showFences = (point: JsonMap): Promise<void> =>
    YBUtil.getFencesList(point, () => loading.openLoading(), () => loading.closeLoading(), { showSiteInfo: true })

  // One request for the points per tap, until it is answered.
  const showUnloadList = useLockedAction(async (site: JsonMap) => {
    input.current?.blur()
    // Fixed before the first await, so the history entry and the dialog's wording belong to the
    // same tab.
    const kind = tabRef.current
    // Comes before the points are asked for, so the text is remembered even if the site turns out
    // to have none.
    await saveKeywords(textRef.current, kind)
    const points = await loading.underLoading(() => getUnloadList(site.siteId))
    if (points.length === 0) return
    if (points.length === 1) {
      await showFences(points[0])
      return
    }
    // A plain variable is enough: the dialog writes it on selection and it is read on confirming,
    // with nothing here to redraw.
    let chosen: JsonMap | null = null
    let done = false
    dialog.showYBDialog({
      title: '请选择装卸点',
      titleFontSize: 16,
      autoClose: false,
      widget: <ChooseUnloadDialog tipText={unloadTip(kind)} unloadList={points} onSelectUnloadCallback={(record) => (chosen = record)} />,
      onConfirmEvent: () => {
        // A second press while the dialog is going away must not open the map twice.
        if (done) return
        if (!YBUtil.myBool(chosen) || chosen === null) {
          // Returning here leaves the dialog up, as autoClose is off and dismiss has not been
          // called.
          Util.toast('请选择装卸点')
          return
        }
        done = true
        dialog.dismiss()
        void showFences(chosen)
      },
    })
  })

  // A running search counts as well, so the tabs and history do not flash up while the list is
  // still empty. An empty answer makes both parts false and brings them back.
  const showList = list.length > 0 || searching
  return (
    <div className={styles.page} data-page="YBSiteSearchPage">
      {/* The search row is the page's bar. */}
      <header className={styles.searchRow}>
        <UnseenHeading>站点导航</UnseenHeading>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => closePage(routeId)}>
          <BackGlyph />
        </button>
        <div className={styles.field}>
          <input
            ref={input}
            className={styles.input}
            type="text"
            value={text}
            placeholder="请输入中心或网点名称"
            aria-label="中心或网点名称"
            autoComplete="off"
            enterKeyHint="search"
            onChange={(e) => onChange(e.target.value)}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除"
              onClick={() => {
                // Setting the text does not trigger the input's onChange, so the waiting search
                // has to be stopped separately by idle.
                putText('')
                idle()
              }}
            >
              <ClearGlyph />
            </button>
          )}
        </div>
        <span className={styles.divider} />
        <button type="button" className={styles.searchButton} onClick={() => searchNow(textRef.current)}>
          搜索
        </button>
      </header>
      <main className={styles.main}>
        {searching && <span className={styles.spinner} data-testid="site-search-loading" aria-label="搜索中" />}
        {showList ? (
          <SiteList list={list} onTap={(site) => void showUnloadList.run(site)} />
        ) : (
          <>
            <SelectTab
              value={tab}
              onChange={(value) => {
                tabRef.current = value
                // The tabs unmount while results show; this state is what they start from when
                // they return.
                setTab(value)
              }}
            />
            <HistoryList
              showYBDialog={dialog.showYBDialog}
              onTap={(label) => {
                // The label becomes the typed text first, since a result tapped later stores
                // whatever textRef holds.
                putText(label)
                searchNow(label)
              }}
            />
          </>
        )}
      </main>
    </div>
  )
}
