import { useEffect, useRef, useState, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import type { KeptTab } from '@/router/kept_place'
import { useKeptTab, useOfferedTab } from '@/router/kept_tab'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, TabEvents, TabEventsContext, useEventListener, type EventData } from '@/util/event'
import { getUseDeviceInfo, KPDUpgrade } from '@/flows/startup_helpers'
import { Util } from '@/flows/utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { CONTAINER_TABS, TabPage } from './container_tabs'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { useShellSession } from '@/pages/shell_session/shell_session'
import { afterNextPaint } from '@/util/after_paint'
import { olderOtherDeviceNotice } from '@/pages/shell_session/other_device_notice'
import styles from './container_page.module.css'
import { ShellTabBar } from '@/pages/shell_session/shell_tab_bar'

export { LOGOUT_DELAY_MS } from '@/pages/shell_session/shell_session'

/** Both pictures of every tab: the bar keeps them all from the start. */
const TAB_PICTURES = CONTAINER_TABS.flatMap((t) => [assetImage(t.icon), assetImage(t.activeIcon)])

export interface ContainerPageProps {
  /** {pageIndex}: the tab to open; the first tab when absent. */
  params?: unknown
}

/** The shell's name in a kept place. */
export const OLDER_SHELL = 'older'

const isTabIndex = (index: unknown): index is number =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < CONTAINER_TABS.length

/** The tab the driver was on before a reload that kept the place, else the one the caller asked for. */
function startIndex(params: unknown, kept: KeptTab | null): number {
  if (isTabIndex(kept?.index)) return kept.index
  const index = isMap(params) ? params.pageIndex : undefined
  return isTabIndex(index) ? index : 0
}

/** Starts a background service; its failure is its own and never the shell's. */
function start(run: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(run()).catch(reportFlowError)
  } catch (error) {
    reportFlowError(error)
  }
}

function storeShowDialog(showDialog: boolean): Promise<boolean> {
  const stored = DataManager.getObject(StoreKey.notificationType)
  const next: JsonMap = stored ? { ...stored, showDialog } : { showDialog, data: null, type: null }
  return DataManager.putObject(StoreKey.notificationType, next)
}

/** The older generation's four-tab shell. */
export function ContainerPage({ params }: ContainerPageProps): JSX.Element {
  const kept = useOfferedTab(OLDER_SHELL)
  const [pageIndex, setPageIndex] = useState(() => startIndex(params, kept))
  const dialogs = useDialogHelper()
  const { showConfirmDialog } = dialogs
  const session = useShellSession({ generation: 'older', showOtherDevice: olderOtherDeviceNotice(dialogs) })
  // What a tap sends a tab's page reaches it also when the page is built after the tap.
  const tabEvents = useRef(CONTAINER_TABS.map(() => new TabEvents())).current
  const send = (tab: number, code: EventCode): void => tabEvents[tab].send(code)
  useKeptTab(OLDER_SHELL, pageIndex)

  // Back on another tab after a reload that kept the place: as the driver's tap on it left it.
  const showsDialogAtStart = useRef(kept === null || pageIndex === 1).current
  // In their order, each in a task of its own once the shell is painted: the commit that draws the
  // home (its answers and menus) holds none of them, nor a tap the driver makes as it shows.
  useEffect(() => {
    const services = [
      () => Util.setDeviceId(),
      () => storeShowDialog(showsDialogAtStart),
      () => Util.updateLocalUserInfo(),
      () => KPDUpgrade(),
      () => Util.registerQPush(),
    ]
    const cancels = services.map((run) => afterNextPaint(() => start(run)))
    return () => cancels.forEach((cancel) => cancel())
  }, [showsDialogAtStart])

  useEventListener((event: EventData) => {
    if (!session.listens()) return
    switch (event.code) {
      case EventCode.BACK_TO_LOGIN:
        session.onBackToLogin(event.data)
        break
      case EventCode.JUMP_TO_CURRENT_TASK:
        void KestrunRouter.pushAndRemoveUntil('app://ContainerPage', { params: { pageIndex: 1 } })
        break
      case EventCode.JUMP_TO_REPAIR_TASK_DETAIL:
        void KestrunRouter.push('app://RepairTaskDetailPage', isMap(event.data) ? event.data : undefined)
        setPageIndex(1)
        break
    }
  })

  // A tab tapped while an earlier tap still asks about the truck wins: the earlier one switches nothing.
  const taps = useLatestRequest()
  const onTap = async (i: number): Promise<void> => {
    const mine = taps.begin()
    if (i !== 0) {
      try {
        await Util.showTruckDriverUnbindDialog(showConfirmDialog, {
          needCallBack: true,
          callback: () => {
            if (i === 1) send(1, EventCode.CURRENT_TASK_GET_LOCATION)
            if (i === 3) send(3, EventCode.PERSONAL_GET_CAR_NUMBER)
          },
        })
      } catch (error) {
        reportFlowError(error)
      }
      if (!mine.isLatest) return
    }
    start(() => getUseDeviceInfo())
    setPageIndex(i)
    start(() => KPDUpgrade({ pageType: 'menu' }))
    if (i === 0) {
      send(0, EventCode.REFRESH_HOME_PAGE)
      send(0, EventCode.REFRESH_HOME_MENU)
    }
    if (i === 2) send(2, EventCode.REFRESH_TASK_LIST)
    if (i === 1) {
      send(1, EventCode.CURRENT_TASK_GET_LOCATION)
      send(1, EventCode.CLEAR_MARKET_TASK_TAG)
    }
    if (i === 3) {
      start(() => Util.updateLocalUserInfo())
      send(3, EventCode.PERSONAL_GET_CAR_NUMBER)
      send(3, EventCode.REFRESH_PERSONAL_PAGE)
    }
    start(() => storeShowDialog(i === 1))
  }

  const tab = CONTAINER_TABS[pageIndex]
  return (
    <div className={styles.page} data-page="ContainerPage">
      {tab.hasHeader && (
        <div className={styles.header} data-testid="shell-header">
          <HeaderAppbar title={tab.title} />
        </div>
      )}
      {/* The tabs' main landmark, but for a tab without the shell's header, whose page brings its own title bar and main. */}
      <div className={styles.body} role={tab.hasHeader ? 'main' : undefined}>
        {CONTAINER_TABS.map((t, i) => (
          <div key={t.page} className={styles.tab} hidden={i !== pageIndex} data-testid={`tab-${i}`}>
            <TabEventsContext.Provider value={tabEvents[i]}>
              <TabPage tab={t} deferred={i !== pageIndex} />
            </TabEventsContext.Provider>
          </div>
        ))}
      </div>
      <ShellTabBar
        pictures={TAB_PICTURES}
        tabs={CONTAINER_TABS.map((t, i) => ({ title: t.title, icon: assetImage(i === pageIndex ? t.activeIcon : t.icon) }))}
        index={pageIndex}
        onTap={(i) => void onTap(i)}
        classes={{ nav: styles.barBox, bar: styles.bar, item: styles.item, selected: styles.selected }}
      />
    </div>
  )
}
