import { render } from '@testing-library/react'
import { afterEach, beforeEach, vi } from 'vitest'
import { NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import type { recordRequests } from '@/test/server_log'
import { spyToast, storeDriver } from '@/test/yb_rows'
import type { JsonMap } from '@/util/data_manager'

/** Each test of the exception pages: an empty stack, the sandbox driver stored, toasts kept off the screen. */
export function setupExceptionPageTests(each?: () => void): void {
  setupNavigatorTests()
  beforeEach(async () => {
    await storeDriver()
    spyToast()
    each?.()
  })
  afterEach(() => vi.restoreAllMocks())
}

/** Opens the page as the navigator's first route. */
export function openPage(name: string, build: () => JSX.Element): void {
  render(<NavigatorView initial={{ kind: 'page', name, build }} />)
}

/** The present month as the pages send it, "yyyy-MM". */
export function thisMonth(): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}

/** The parameters of every request to `path` the sandbox received. */
export async function paramsSentTo(requests: ReturnType<typeof recordRequests>, path: string): Promise<JsonMap[]> {
  return (await requests.all()).filter((r) => r.path === path).map((r) => r.params)
}

/** The driver's latest position as the report pages read it: the sandbox's Qingpu centre. */
export const LOCATION = {
  formattedAddress: '上海市青浦区华志路1685号',
  longitude: 121.124278,
  latitude: 31.149615,
  province: '上海市',
  city: '上海市',
  locationID: 'SBX-LOC-0001',
}
