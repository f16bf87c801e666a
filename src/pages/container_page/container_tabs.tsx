import { lazy, Suspense, type ComponentType, type JSX } from 'react'
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page'
import type { KestrunRouteName } from '@/router/router'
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
  /** The page itself; absent while it is not in this build, when the placeholder stands in. */
  component?: ComponentType
}

/** The current-task tab comes in its own chunk, so the shell draws its first tab without waiting for it. */
export const NewCurrentTaskTab = lazy(() => import('@/pages/current/new_current_task_page').then((m) => ({ default: m.NewCurrentTask })))

/** The history tab comes in its own chunk too. */
export const TaskHistoryTab = lazy(() => import('@/pages/task/task_page').then((m) => ({ default: m.TaskPage })))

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
    component: NewCurrentTaskTab,
  },
  {
    title: '历史任务',
    activeIcon: 'list_page_active_icon.png',
    icon: 'list_page_icon.png',
    hasHeader: true,
    page: 'TaskPage',
    component: TaskHistoryTab,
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

/** The page of one tab, built once by the shell. */
export function TabPage({ tab }: { tab: _Item }): JSX.Element {
  const Page = tab.component
  if (Page)
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    )
  return <PlaceholderPage route={'app://ContainerPage' satisfies KestrunRouteName} page={tab.page} />
}
