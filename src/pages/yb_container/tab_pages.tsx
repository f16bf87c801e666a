import { memo, type JSX } from 'react'
import { LoadedPage, startPageLoad, type PageLoader } from '@/router/route_table'
import placeholder from '@/router/placeholder_page.module.css'
import { inLinkSlices } from '@/util/link_slices'

/** The pages the YB shell's tabs hold; each is built once, without parameters. */
export type TabPageName = 'YBHomePage' | 'CurrentTaskPage' | 'YBTaskPage' | 'YBMyPage'

/**
 * Where each tab page comes from. A slot without `load` shows a placeholder until its page lands;
 * plugging a page in is one line here, e.g.
 * `YBHomePage: { load: () => import('@/pages/yb_home/yb_home_page').then((m) => m.YBHomePage) }`.
 */
export const TAB_PAGE_SLOTS: Record<TabPageName, { load?: PageLoader }> = {
  YBHomePage: { load: () => import('@/pages/yb_home/yb_home_page').then((m) => m.YBHomePage) },
  CurrentTaskPage: { load: () => import('@/pages/yb_current_task/current_task_page').then((m) => m.CurrentTaskPage) },
  YBTaskPage: { load: () => import('@/pages/yb_task_tab/yb_task_page').then((m) => m.YBTaskPage) },
  YBMyPage: { load: () => import('@/pages/yb_my/yb_my_page').then((m) => m.YBMyPage) },
}

/**
 * Starts fetching a tab page's code before the shell is drawn, in the background and in a task of
 * its own: the shell's first render then finds the page's files on their way and starts none of its own. A failure is
 * left to the tab, whose own fetch tries again and shows it.
 */
export function fetchTabPage(name: TabPageName): void {
  const { load } = TAB_PAGE_SLOTS[name]
  if (load) setTimeout(() => void inLinkSlices(() => startPageLoad(load)).catch(() => undefined), 0)
}

function TabPlaceholder({ name }: { name: TabPageName }): JSX.Element {
  return (
    <div className={placeholder.body} data-testid="tab-placeholder" data-page={name}>
      <div className={placeholder.mark} aria-hidden="true">
        !
      </div>
      <p className={placeholder.notice}>此功能暂未包含在当前版本中</p>
      <p className={placeholder.route}>页面：{name}</p>
    </div>
  )
}

/**
 * One tab's page, or its placeholder; a tab not shown fetches its page once the shown one is drawn.
 * The shell's own state (the message dot, the chosen tab) does not draw the tabs' pages again.
 */
export const TabPage = memo(function TabPage({ name, deferred = false }: { name: TabPageName; deferred?: boolean }): JSX.Element {
  const { load } = TAB_PAGE_SLOTS[name]
  if (!load) return <TabPlaceholder name={name} />
  // The tab is named at once, while its page's code may still be on its way.
  return (
    <div data-tab-page={name} style={{ display: 'contents' }}>
      <LoadedPage load={load} place="tab" deferred={deferred} />
    </div>
  )
})
