import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { resetMedia } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import { spyToast, storeDriver } from '@/test/yb_rows'

/**
 * The photo pages' tests: the navigator reset, the driver signed in, the toasts stood in (each
 * test's spy handed to `onToast`), the fake camera and gallery cleared after each test.
 */
export function setupPhotoPageTests(onToast: (spy: ReturnType<typeof spyToast>) => void): void {
  setupNavigatorTests()
  beforeEach(async () => {
    await storeDriver()
    onToast(spyToast())
  })
  afterEach(() => {
    vi.restoreAllMocks()
    resetMedia()
  })
}

/** Opens the page `name` over a home page, so that its closing can be seen. */
export function openOverHome(name: string, build: () => ReactNode): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <div>home</div> }} />)
  act(() => {
    Navigator.open({ kind: 'page', name, build })
  })
}

/** The photo tiles shown. */
export const photos = (): HTMLElement[] => screen.queryAllByRole('button', { name: '查看图片' })
