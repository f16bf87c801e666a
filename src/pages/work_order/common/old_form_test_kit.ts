import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'
import { Navigator } from '@/router/navigator'
import { quietConsole, storeDriver } from '@/test/flow_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { Util } from '@/flows/utils'
import { resetBlockProps } from './old_blocks_test_kit'

/** The signed-in driver of the older forms' page tests, and the identity the older endpoints receive. */
export const OLD_USER = { userId: 7, userType: 1, mobile: '13800000007', token: 'tok-7' }
export const OLD_ID = { token: OLD_USER.token, mobile: OLD_USER.mobile }

export interface OldFormTests {
  /** The spies of the current test: toasts swallowed, the position a fixed one unless a test changes it. */
  readonly spies: { toast: MockInstance; location: MockInstance }
  toasts(): unknown[]
  routeNames(): Array<string | undefined>
  dialog(): Promise<HTMLElement>
  press(name: string): Promise<void>
  pressInDialog(name: string): Promise<void>
}

/**
 * The older forms' page tests: the navigator reset between tests, the driver signed in, the
 * blocks' props forgotten, the toasts and the position stood in.
 */
export function setupOldFormTests(): OldFormTests {
  setupNavigatorTests()
  const spies = {} as { toast: MockInstance; location: MockInstance }
  beforeEach(async () => {
    await storeDriver(OLD_USER)
    quietConsole()
    resetBlockProps()
    spies.toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    spies.location = vi.spyOn(Util, 'getLocation').mockResolvedValue({ longitude: 121.1, latitude: 31.1 } as never)
  })
  afterEach(() => vi.restoreAllMocks())

  const dialog = (): Promise<HTMLElement> => screen.findByTestId('yb-custom-dialog')
  return {
    spies,
    toasts: () => spies.toast.mock.calls.map((c: unknown[]) => c[0]),
    routeNames: () => Navigator.routes().filter((r) => r.kind === 'page').map((r) => r.name),
    dialog,
    press: async (name) => userEvent.setup().click(screen.getByRole('button', { name })),
    pressInDialog: async (name) => userEvent.setup().click(within(await dialog()).getByRole('button', { name })),
  }
}
