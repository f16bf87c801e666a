import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { TabEvents, TabEventsScope, ybEventCode, useEventListener } from '@/util/event'
import type { KeptTab } from '@/router/kept_place'
import { useKeptTab, useOfferedTab } from '@/router/kept_tab'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { createShellEvents, type ShellEvents } from './shell_events'
import { useShellMounted } from '@/pages/shell_session/shell_mount'
import { shellServices } from './shell_services'
import { TabPage, type TabPageName } from './tab_pages'
import styles from './yb_container_wevel_page.module.css'
import { Colors } from '@/theme/colors'
import { ShellTabBar } from '@/pages/shell_session/shell_tab_bar'

/** Seconds between position uploads when the server gives no usable value. */
export const DEFAULT_UPLOAD_INTERVAL_S = 5

const MESSAGE_GLYPH = iconData('raZoduva', 58934)

interface _Item {
  title: string
  selected: string
  unselected: string
}

const image = (name: string): string => `${import.meta.env.BASE_URL}assets/yb_images/${name}`

const ITEMS: readonly _Item[] = [
  { title: '首页', selected: image('tabbar1_cur.png'), unselected: image('tabbar1.png') },
  { title: '任务', selected: image('tabbar2_cur.png'), unselected: image('tabbar2.png') },
  { title: '我的', selected: image('tabbar3_cur.png'), unselected: image('tabbar3.png') },
]

/** Both pictures of every tab: the bar keeps them all from the start. */
const TAB_PICTURES = ITEMS.flatMap((item) => [item.unselected, item.selected])

/** Header titles by tab; the task tab's is never shown (its pages bring their own bar). */
const HEADER_TITLES = ['首页', '任务', '个人中心'] as const

/** The tab the caller asked for: 0, 1 or 2; anything else (no map, no key, a text) opens the home tab. */
export function startIndex(params: unknown): number {
  if (typeof params !== 'object' || params === null) return 0
  const index = (params as Record<string, unknown>).pageIndex
  return index === 0 || index === 1 || index === 2 ? index : 0
}

/** The shell's name in a kept place. */
export const YB_SHELL = 'yb'

const TASK_PAGES: readonly TabPageName[] = ['CurrentTaskPage', 'YBTaskPage']

/**
 * The tab a shell starts on and the task tab's page: after a reload that kept the place, the ones
 * the driver was on; else the tab the caller asked for, with the task page the shell starts with.
 */
export function startTab(params: unknown, kept: KeptTab | null): { index: number; taskPage: TabPageName } {
  const taskPage = TASK_PAGES.find((page) => page === kept?.page) ?? 'CurrentTaskPage'
  const index = kept?.index
  return { index: index === 0 || index === 1 || index === 2 ? index : startIndex(params), taskPage }
}

/** Stores the server's least interval between position uploads. */
async function storeUploadInterval(): Promise<void> {
  const answer = await YBCurrentTaskApi.getUploadPositionTimeCount()
  if (!answer || !YBUtil.myBool(answer.data)) {
    await DataManager.putInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT, DEFAULT_UPLOAD_INTERVAL_S)
    return
  }
  // A value that is no whole number of seconds leaves the stored interval alone.
  if (!Number.isInteger(answer.data)) throw new TypeError(`upload interval is not an integer: ${String(answer.data)}`)
  await DataManager.putInt(StoreKey.KEY_UPLOAD_POSITION_LIMIT_TIME_COUNT, answer.data as number)
}

/** The tabs' pages, in the bar's order; the task tab's page is the one the refactor switch chose. */
export function tabPages(taskPage: TabPageName = 'CurrentTaskPage'): readonly TabPageName[] {
  return ['YBHomePage', taskPage, 'YBMyPage']
}

export interface YBContainerWevelPageProps {
  params?: unknown
}

/** The newer generation's three tabs (home, task, mine), kept alive side by side. */
export function YBContainerWevelPage({ params }: YBContainerWevelPageProps): JSX.Element {
  const kept = useOfferedTab(YB_SHELL)
  const [start] = useState(() => startTab(params, kept))
  const [pageIndex, setPageIndex] = useState(start.index)
  const [taskPage, setTaskPage] = useState<TabPageName>(start.taskPage)
  const [messageDot, setMessageDot] = useState(false)
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const started = useRef(false)
  const firstIndex = useRef(pageIndex).current
  // The latest tap's answer decides the task page; an earlier one that comes later is dropped.
  const choice = useLatestRequest()
  // A double tap opens the message centre once.
  const messages = useLockedAction(() => YBRouter.push('app://YBMessagePage'))

  // What a tap sends a tab's page reaches it also when the page is built after the tap.
  const tabEvents = useRef(new Map<TabPageName, TabEvents>()).current
  const tabOf = (name: TabPageName): TabEvents => {
    let tab = tabEvents.get(name)
    if (!tab) tabEvents.set(name, (tab = new TabEvents()))
    return tab
  }

  const events = useRef<ShellEvents | null>(null)
  events.current ??= createShellEvents({
    showTab: (index) => {
      void DataManager.putInt(StoreKey.currentPageIndex, index)
      setPageIndex(index)
    },
    setMessageDot,
    showYBDialog: (options) => dialogs.showYBDialog(options),
  })
  useEventListener((event) => events.current?.onEvent(event))
  useShellMounted()
  useKeptTab(YB_SHELL, pageIndex, taskPage)
  useEffect(() => () => events.current?.dispose(), [])

  useEffect(() => {
    if (started.current) return
    started.current = true
    void DataManager.putInt(StoreKey.currentPageIndex, firstIndex)
    shellServices.setDeviceId()
    shellServices.getUseDeviceInfo()
    shellServices.updateLocalUserInfo()
    shellServices.registerQPush()
    shellServices.onReceiveNativeEvent()
  }, [firstIndex])

  const chooseTaskPage = async (): Promise<void> => {
    const mine = choice.begin()
    loading.openLoading()
    let refactored: boolean
    try {
      const answer = await YBCurrentTaskApi.getRefactorCurrentTaskSwitch()
      if (!mine.isLatest) return
      loading.closeLoading()
      refactored = answer !== null && YBUtil.myBool(answer.data)
    } catch {
      // The overlay is left to close itself; the tab falls back to the task page.
      if (!mine.isLatest) return
      refactored = false
    }
    // The page the tab holds as the answer comes hears it, as a page built with the shell would.
    if (refactored) {
      tabOf(taskPage).send(ybEventCode.REFRESH_REFACTOR_TASK_PAGE, { isAutoNav: true })
      setTaskPage('CurrentTaskPage')
    } else {
      tabOf(taskPage).send(ybEventCode.REFRESH_TASK_PAGE)
      setTaskPage('YBTaskPage')
    }
  }

  const tapTab = (index: number): void => {
    void DataManager.putInt(StoreKey.currentPageIndex, index)
    setPageIndex(index)
    shellServices.KPDUpgrade('menu')
    if (index === 0) tabOf('YBHomePage').send(ybEventCode.REFRESH_HOME_PAGE, true)
    if (index === 1) {
      void chooseTaskPage()
      void storeUploadInterval().catch(() => undefined)
    }
    if (index === 2) tabOf('YBMyPage').send(ybEventCode.REFRESH_MY_PAGE)
  }

  const pages = tabPages(taskPage)

  return (
    <div className={styles.shell} data-testid="yb-shell" data-tab={pageIndex}>
      {pageIndex !== 1 && <HeaderAppbar title={HEADER_TITLES[pageIndex]} />}
      {/* The tabs' main landmark, but for the task tab, whose pages bring their own title bar and main. */}
      <div className={styles.body} role={pageIndex === 1 ? undefined : 'main'}>
        {pages.map((name, i) => (
          <div key={i} className={styles.tab} hidden={i !== pageIndex} data-testid={`yb-tab-${i}`}>
            <TabEventsScope key={name} events={tabOf(name)}>
              <TabPage name={name} deferred={i !== pageIndex} />
            </TabEventsScope>
          </div>
        ))}
        {pageIndex === 0 && (
          <button
            type="button"
            className={styles.messageButton}
            aria-label="消息"
            onClick={() => void messages.run()}
          >
            <span className={styles.glyph}>
              <Icon icon={MESSAGE_GLYPH} size={26} color={Colors.white} />
              {messageDot && <span className={styles.dot} data-testid="message-dot" />}
            </span>
          </button>
        )}
      </div>
      <ShellTabBar
        pictures={TAB_PICTURES}
        tabs={ITEMS.map((item, i) => ({ title: item.title, icon: i === pageIndex ? item.selected : item.unselected }))}
        index={pageIndex}
        onTap={tapTab}
        classes={{ nav: styles.nav, bar: styles.bar, item: styles.item, selected: styles.selected, label: styles.label }}
      />
    </div>
  )
}
