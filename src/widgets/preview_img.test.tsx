/*
 * Tests the photo viewer at two levels. The fitting arithmetic is called directly with a fixed 390
 * by 844 screen, and both generations' components then run the same cases as a route opened over a
 * page. Those cases follow the photo from hidden with a spinner to fitted or failed, with load and
 * error events fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { pressBack, setupNavigatorTests } from '@/test/mount_page'
import { fitImage, PreviewImg } from './preview_img'
import { PreviewImg as YBPreviewImg } from '@/yb_widgets/preview_img'

setupNavigatorTests()

const SCREEN = { width: 390, height: 844 }

describe('fitting the photo', () => {
  // The smaller of the two side ratios wins. For 195 by 100 that is min(2, 8.44) = 2, giving 390
  // by 200 and a zoom of 2 / 2 = 1; for 1000 by 4220 it is 844 / 4220 = 0.2, giving 200 by 844 and
  // a zoom of 2 / 0.2 = 10.
  it.each([
    ['a small photo is enlarged to fit and zooms to at most twice its own size', { width: 195, height: 100 }, { width: 390, height: 200, maxZoom: 1 }],
    ['a tiny photo still opens fitted; it cannot zoom past the fit', { width: 39, height: 39 }, { width: 390, height: 390, maxZoom: 1 }],
    ['a large photo is shrunk to fit and zooms to twice its own size', { width: 3900, height: 2000 }, { width: 390, height: 200, maxZoom: 20 }],
    ['a tall photo fits the height', { width: 1000, height: 4220 }, { width: 200, height: 844, maxZoom: 10 }],
    ['a photo without a size', { width: 0, height: 0 }, { width: 0, height: 0, maxZoom: 1 }],
  ])('%s', (_label, natural, expected) => {
    const fit = fitImage(natural, SCREEN)
    expect(fit.width).toBeCloseTo(expected.width)
    expect(fit.height).toBeCloseTo(expected.height)
    expect(fit.maxZoom).toBeCloseTo(expected.maxZoom)
  })

  it('a photo 300 wide opens 390 wide and can be enlarged to 600, twice its own size', () => {
    // The scale is 390 / 300 = 1.3, so the zoom is 2 / 1.3, about 1.54, counted from the fitted
    // 390.
    const fit = fitImage({ width: 300, height: 100 }, SCREEN)
    expect(fit.width * fit.maxZoom).toBeCloseTo(600)
  })
})

describe.each([
  ['older', PreviewImg],
  ['newer', YBPreviewImg],
] as const)('%s PreviewImg', (_generation, Preview) => {
  function open() {
    // The page underneath gives the back key somewhere to return to.
    render(<NavigatorView initial={{ kind: 'page', name: 'YBTaskDetailPage', build: () => <p>详情</p> }} />)
    act(() => {
      Navigator.open({ kind: 'page', name: 'PreviewImg', build: () => <Preview image="https://files.sandbox.test/p/1.jpg" /> })
    })
    // An image with an empty alt has no img role, so it is found by selector.
    const img = screen.getByTestId('preview-img').querySelector('img') as HTMLImageElement
    return img
  }

  it('shows a small progress indicator until the photo has loaded, then the photo fitted', () => {
    const img = open()
    expect(img).toHaveAttribute('src', 'https://files.sandbox.test/p/1.jpg')
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    expect(img.style.visibility).toBe('hidden')
    // jsdom decodes no pictures, so the natural size must be defined before the load event, whose
    // handler reads it. The 2:1 shape makes the fitted height half the window's width as long as
    // the width is the limiting side.
    Object.defineProperty(img, 'naturalWidth', { value: 512 })
    Object.defineProperty(img, 'naturalHeight', { value: 256 })
    fireEvent.load(img)
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(img.style.width).toBe(`${window.innerWidth}px`)
    expect(img.style.height).toBe(`${window.innerWidth / 2}px`)
  })

  it('a photo that cannot be loaded leaves no spinner turning', () => {
    const img = open()
    // No fit is ever set here; the failure flag alone removes the spinner.
    fireEvent.error(img)
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('the back key closes the viewer', () => {
    open()
    pressBack()
    expect(Navigator.routes().map((r) => r.name)).toEqual(['YBTaskDetailPage'])
  })
})
