/*
 * Lets the driver pick a destination by searching under one or two tabs. Mounting asks for the
 * location, opens the first tab the order type allows and runs an empty search; typing and
 * switching tabs go through the same search function, whose answer replaces the rows. A tapped
 * company goes straight to the owner, while a tapped site first has its unloading points fetched
 * and may open a second dialog to choose one. The location and the tapped point sit in refs, so
 * callbacks created before they changed still read the current value.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import { WorkOrderListApi } from '@/http/work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { Icon } from '@/widgets/icon_font'
import { ChooseUnloadDialog } from '@/widgets_business/choose_unload_dialog'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import type { DestinationDialogProps } from './common_search'
import {
  companyDestination,
  DESTINATION_RULES,
  firstTab,
  hasCompanyShow,
  hasSiteShow,
  POINT_DIALOG_TIP,
  POINT_DIALOG_TITLE,
  resultRows,
  rowText,
  RULES_NOTE,
  RULES_TITLE,
  searchRequest,
  siteOutcome,
  SITE_TAB,
  UNMAINTAINED_CODE,
  UNMAINTAINED_TEXT,
  withPoint,
  type Position,
} from './select_site_company_data'
import { HELP_ICON } from './select_visit_service_container'
import styles from './site_company.module.css'
import { onTabListKeyDown, tabAttributes } from '@/widgets/tab_list_keys'

/**
 * Takes the focus off the search field, which on a phone also lowers the on-screen keyboard. The
 * optional steps cover a page with no active element and an element without a blur method.
 */
function blurInput(): void {
  ;(document.activeElement as HTMLElement | null)?.blur?.()
}

/** The destination search: partner companies near the driver, or the carrier's sites and their loading points. */
export function SelectSiteCompanyDialog({ type, formData, onSelect, onCancel }: DestinationDialogProps): JSX.Element {
  const dialogs = useYBDialogHelper()
  // Starts as null because the first tab is set only after the location request; shownTab covers
  // the gap in the render.
  const [tab, setTab] = useState<number | null>(null)
  const [text, setText] = useState('')
  const [rows, setRows] = useState<JsonMap[]>([])
  // A ref, because the first search runs in the same pass that stores the location, before a new
  // render could deliver it as state.
  const position = useRef<Position | null>(null)
  const search = useLatestRequest()
  const chosenPoint = useRef<JsonMap | null>(null)

  // The tab is an argument because callers that have just called setTab still see the old tab in
  // their closure.
  const onSearchSiteCompany = (onTab: number, searchText: string) => {
    const body = searchRequest(onTab, formData, searchText, position.current, UserInfoStore.read())
    // Without a body nothing is sent: the search under way is cancelled, the reason is logged and
    // the rows stay as they are.
    if (!body) {
      search.cancel()
      LogErr(new Error('没有定位，无法搜索目的单位'))
      return
    }
    const ask = onTab === SITE_TAB ? WorkOrderListApi.queryOrganizeList : WorkOrderListApi.getFactorsByType
    void search.run(
      () => ask(body),
      (answer) => {
        // An empty answer also leaves the shown rows alone.
        if (!answer) return
        setRows(resultRows(answer.data))
        // The rows are replaced before the result code is looked at, so this notice comes in
        // addition to the updated list, not instead of it.
        if (answer.resultCode === UNMAINTAINED_CODE) Util.toast(UNMAINTAINED_TEXT)
      },
      LogErr,
    )
  }

  useEffect(() => {
    void (async () => {
      const location = await Util.getLocation()
      // Compared with null rather than tested for truth, so a longitude or latitude of 0 still
      // counts as a location. Without a location the position stays null and the first search is
      // still attempted.
      if (location && location.longitude !== null && location.latitude !== null) {
        position.current = { lng: location.longitude, lat: location.latitude }
      }
      const start = firstTab(type)
      setTab(start)
      onSearchSiteCompany(start, '')
    })()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onShowUnloadDialog = (destination: JsonMap, points: JsonMap[]) => {
    // Forgets the point tapped in an earlier dialog; otherwise confirming without a tap would
    // attach that point to this site.
    chosenPoint.current = null
    dialogs.showYBDialog({
      title: POINT_DIALOG_TITLE,
      titleFontSize: 16,
      autoClose: false,
      widget: <ChooseUnloadDialog tipText={POINT_DIALOG_TIP} unloadList={points} onSelectUnloadCallback={(p) => (chosenPoint.current = p)} />,
      onConfirmEvent: () => {
        // Without a tapped point the dialog stays open: a site is never taken without its point.
        const point = chosenPoint.current
        if (!point) return
        dialogs.dismiss()
        onSelect(withPoint(destination, point))
      },
    })
  }

  const onSelectItem = useLockedAction(async (row: JsonMap) => {
    blurInput()
    // Outside the site tab the row itself is turned into the destination, so no second request is
    // needed.
    if (tab !== SITE_TAB) {
      onSelect(companyDestination(row))
      dialogs.dismiss()
      return
    }
    try {
      const user = UserInfoStore.read()
      // The points are fetched only for the tapped site. siteOutcome then weighs the row against
      // this answer: "taken" hands the destination over at once, "ask" leaves the choice of a
      // point to the driver.
      const answer = await WorkOrderListApi.queryUnloadListBySiteId({ token: user?.token, mobile: user?.mobile, siteId: row.siteId })
      if (!answer) return
      const outcome = siteOutcome(row, answer.data)
      if (outcome.kind === 'taken') onSelect(outcome.destination)
      if (outcome.kind === 'ask') onShowUnloadDialog(outcome.destination, outcome.points)
    } catch (error) {
      LogErr(error)
    }
  })

  // Each rule line is also its React key, so the lines in DESTINATION_RULES must differ from one
  // another.
  const showSiteCompanyModal = () => {
    dialogs.showYBDialog({
      title: RULES_TITLE,
      titleFontSize: 14,
      confirm: '我知道了',
      isHasCancel: false,
      widget: (
        <div className={styles.rules}>
          <div className={styles.ruleList}>
            {DESTINATION_RULES.map((line) => (
              <div key={line} className={styles.rule}>
                {line}
              </div>
            ))}
          </div>
          <div className={styles.rulesNote}>{RULES_NOTE}</div>
        </div>
      ),
    })
  }

  const switchTab = (next: number) => {
    setText('')
    setTab(next)
    blurInput()
    // The cleared text and the new tab reach the state only with the next render, so both are
    // passed directly.
    onSearchSiteCompany(next, '')
  }

  const shownTab = tab ?? firstTab(type)
  // An entry is false when the order type does not allow that kind of destination, and the filter
  // drops it. A type with sites alone leaves one tab; a type with neither leaves out the whole tab
  // row.
  const tabs = [
    hasCompanyShow(type) && { index: 0, title: '选择目的单位', subtitle: '目的地是协作厂商', help: true },
    hasSiteShow(type) && { index: SITE_TAB, title: '选择目的站点', subtitle: '目的地是Qelvar站点', help: false },
  ].filter((t): t is { index: number; title: string; subtitle: string; help: boolean } => Boolean(t))
  return (
    <div className={styles.dialog} data-testid="site-company-dialog">
      {tabs.length > 0 && (
        <div className={styles.tabStack}>
          <div className={styles.tabs} role="tablist" onKeyDown={onTabListKeyDown}>
            {tabs.map((t) => (
              <div
                key={t.index}
                {...tabAttributes(t.index === shownTab)}
                className={t.index === shownTab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
                onClick={() => switchTab(t.index)}
              >
                <div className={styles.tabTitle}>
                  {t.title}
                  {t.help && <span className={styles.helpSpace} />}
                </div>
                <div className={styles.tabSubtitle}>{t.subtitle}</div>
              </div>
            ))}
          </div>
          {/* A tab holds no button: the explanation's button lies over the room its tab keeps for it,
              in an unseen copy of the tabs' row laid out as they are (the title drawn by the style
              sheet, which no search for the text finds twice). */}
          {tabs.some((t) => t.help) && (
            <div className={`${styles.tabs} ${styles.tabsOver}`}>
              {tabs.map((t) => (
                <div key={t.index} className={styles.tab}>
                  {t.help && (
                    <div className={styles.tabTitle} data-title={t.title}>
                      <button type="button" className={styles.tabHelp} aria-label="目的单位可选范围" onClick={showSiteCompanyModal}>
                        <Icon icon={HELP_ICON} size={16} color={Colors.buttonBlue} />
                      </button>
                    </div>
                  )}
                </div>
              ))}
            </div>
          )}
        </div>
      )}
      <div className={styles.gap} />
      <div className={styles.searchBar}>
        <input
          className={styles.searchInput}
          placeholder={`请输入${shownTab === SITE_TAB ? '站点名称' : '目的单位'}`}
          aria-label="搜索目的地"
          value={text}
          onChange={(e) => {
            setText(e.target.value)
            // The field keeps the blanks as typed, while the search gets the text without those at
            // its ends: " 北 " stays in the field and is searched as "北".
            onSearchSiteCompany(shownTab, e.target.value.trim())
          }}
        />
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            blurInput()
            onCancel()
          }}
        >
          取消
        </button>
      </div>
      {rows.length > 0 && (
        <ul className={styles.results}>
          {rows.map((row, i) => (
            <li key={i}>
              <button type="button" className={styles.result} onClick={() => void onSelectItem.run(row)}>
                {rowText(shownTab, row)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  )
}
