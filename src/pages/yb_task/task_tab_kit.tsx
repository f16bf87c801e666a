import { render, type RenderResult } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, vi } from 'vitest'
import { setPermissionService } from '@/platform/permissions'
import { NavigatorView } from '@/router/navigator'
import { quietConsole } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey } from '@/util/data_manager'

// What the task tab's tests share: the driver the sandbox knows, locating allowed, the tab as first page.

export const TASK_DRIVER = { userId: 7, userType: 0, mobile: '13800000007', token: 'tok-7', nickname: '张师傅' }

/** Each test: an empty navigator, the request log quiet, the driver stored, locating allowed; no spies left after. */
export function setupTaskTabTests(): void {
  setupNavigatorTests()
  beforeEach(async () => {
    quietConsole()
    await DataManager.putObject(StoreKey.UserInfo, TASK_DRIVER)
    setPermissionService({ status: async () => 'granted', request: async () => ({ location: 'granted' }) })
  })
  afterEach(() => {
    setPermissionService(null)
    vi.restoreAllMocks()
  })
}

/** Renders `page` as the navigator's first route, named as the task tab. */
export function mountTaskTab(page: ReactElement): RenderResult {
  return render(<NavigatorView initial={{ kind: 'page', name: 'TaskTab', build: () => page }} />)
}
