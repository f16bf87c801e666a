import { render, screen, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
import { openSandboxSession } from '@sandbox/yb_user'
import { NavigatorView } from '@/router/navigator'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { YBContainerWevelPage } from './yb_container_wevel_page'

export const YB_MOBILE = '13900139000'

/** Stores a driver of the sandbox with a live session; answers the stored record. */
export async function storeDriver(fields: JsonMap = {}): Promise<JsonMap> {
  const record = { userId: 2001, userType: 0, mobile: YB_MOBILE, nickname: '李 师傅', token: openSandboxSession(YB_MOBILE), ...fields }
  await DataManager.putObject(StoreKey.UserInfo, record)
  return record
}

/** The shell as the start page builds it: the module's first route. */
export function openShell(params?: unknown): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://ybContainerPage', build: () => <YBContainerWevelPage params={params} /> }} />)
}

/** The index of the tab shown. */
export function shownTab(): number {
  return Number(screen.getByTestId('yb-shell').dataset.tab)
}

/** The placeholder page names of the three tabs, in order. */
export function tabPages(): Array<string | undefined> {
  return [0, 1, 2].map((i) => {
    const tab = screen.getByTestId(`yb-tab-${i}`)
    // A loaded page's tab is named by its wrapper at once; a placeholder names itself.
    return tab.querySelector<HTMLElement>('[data-tab-page]')?.dataset.tabPage ?? tab.querySelector<HTMLElement>('[data-page]')?.dataset.page
  })
}

export async function waitForStored(key: string, expected: unknown): Promise<void> {
  await waitFor(() => expect(localStorage.getItem(key)).toBe(expected))
}
