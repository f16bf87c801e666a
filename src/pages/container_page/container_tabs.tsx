import { memo, Suspense, type ComponentType, type JSX } from 'react'
import { PlaceholderPage } from '@/router/placeholder_page'
import type { KestrunRouteName } from '@/router/router'
import { BuiltInBackground, LoadedPage, useStarted, type PageLoader } from '@/router/route_table'
import { HomePage } from '@/pages/home/home_page'
import { PersonCenterPage } from '@/pages/person/person_center_page'

/** One tab of the older shell: its label (also the header title) and its two pictures. */
export interface _Item {
  title: string
  activeIcon: string
  icon: string
  /** The shell draws a header bar with the title above this tab's page. */
  hasHeader: boolean
  /** The tab's page component name. */
  page: string
  /** The page itself, in the shell's own chunk. */
  component?: ComponentType
  /** Or the page from a chunk of its own; with neither, the placeholder stands in. */
  load?: PageLoader
}

/** The current-task tab comes in its own chunk, so the shell draws its first tab without waiting for it. */
const loadCurrentTaskTab: PageLoader = () => import('@/pages/current/new_current_task_page').then((m) => m.NewCurrentTask)

/** The history tab comes in its own chunk too. */
const loadTaskHistoryTab: PageLoader = () => import('@/pages/task/task_page').then((m) => m.TaskPage)


/** The four tabs, in order. A page that lands gets its `component`. */
export const CONTAINER_TABS: readonly _Item[] = [
  {
    title: '首页',
    activeIcon: 'home_active_icon.png',
    icon: 'home_icon.png',
    hasHeader: true,
    page: 'HomePage',
    component: HomePage,
  },
  {
    title: '当前任务',
    activeIcon: 'task_page_active_icon.png',
    icon: 'task_page_icon.png',
    hasHeader: false,
    page: 'NewCurrentTask',
    load: loadCurrentTaskTab,
  },
  {
    title: '历史任务',
    activeIcon: 'list_page_active_icon.png',
    icon: 'list_page_icon.png',
    hasHeader: true,
    page: 'TaskPage',
    load: loadTaskHistoryTab,
  },
  {
    title: '个人中心',
    activeIcon: 'mine_page_active_icon.png',
    icon: 'mine_page_icon.png',
    hasHeader: false,
    page: 'PersonCenterPage',
    component: PersonCenterPage,
  },
]

/** A tab page of the shell's own chunk. */
function ShellPage({ page: Page, deferred }: { page: ComponentType; deferred: boolean }): JSX.Element {
  const start = useStarted(deferred)
  if (!start) return <></>
  return (
    <Suspense fallback={null}>
      <BuiltInBackground start={start}>
        <Page />
      </BuiltInBackground>
    </Suspense>
  )
}

/**
 * The page of one tab, built once by the shell; a tab that is not shown is built once the shown one
 * is painted and its code and requests are in. The shell's choice of tab does not draw it again.
 */
export const TabPage = memo(function TabPage({ tab, deferred = false }: { tab: _Item; deferred?: boolean }): JSX.Element {
  if (tab.component) return <ShellPage page={tab.component} deferred={deferred} />
  if (tab.load) return <LoadedPage load={tab.load} place="tab" deferred={deferred} />
  return <PlaceholderPage route={'app://ContainerPage' satisfies KestrunRouteName} page={tab.page} />
})
