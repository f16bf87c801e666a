/*
 * Checks the transparent loading dialog, the helper that drops text focus, and the icon component.
 * The dialog cases run once for each of the two `showLoadingDialog` functions, so both must behave
 * alike. They judge the result mainly by the kinds of route on the navigator's stack, listed from
 * the page upwards.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { mountPage, pressBack, setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { showLoadingDialog as ybShowLoadingDialog } from '@/yb_widgets/loading_dialog'
import { Icon, iconData } from './icon_font'
import { inputBlur } from './input_blur'
import { showLoadingDialog } from './loading_dialog'

setupNavigatorTests()

describe.each([
  ['widgets', showLoadingDialog],
  ['yb_widgets', ybShowLoadingDialog],
])('showLoadingDialog of %s', (_dir, show) => {
  it('presents the content over a transparent barrier that the content covers', async () => {
    mountPage(() => null)
    act(() => {
      show(() => <div style={{ position: 'absolute', inset: 0 }}>遮罩内容</div>)
    })
    expect(stackKinds()).toEqual(['page', 'overlay'])
    expect(screen.getByText('遮罩内容')).toBeInTheDocument()
    expect(screen.getByTestId('navigator-barrier')).toHaveStyle({ background: 'transparent' })
    // The route's barrier may be dismissed by a tap, but this content fills the whole area and
    // takes the click, so the stack must stay unchanged.
    await userEvent.click(screen.getByText('遮罩内容'))
    expect(stackKinds()).toEqual(['page', 'overlay'])
  })

  it('refuses the back key unless asked otherwise', () => {
    mountPage(() => null)
    act(() => {
      show(() => <p>一</p>)
    })
    pressBack()
    expect(stackKinds()).toEqual(['page', 'overlay'])
    act(() => {
      // The second overlay lies over the first, which is still open. One back press removes only
      // the second, so the stack goes from page and two overlays to page and one.
      show(() => <p>二</p>, { backKeyCloses: true })
    })
    pressBack()
    expect(stackKinds()).toEqual(['page', 'overlay'])
  })

  it('answers a handle that closes exactly its route, also under another one', () => {
    mountPage(() => null)
    let handle: RouteHandle | undefined
    act(() => {
      handle = show(() => <p>加载中</p>)
    })
    act(() => {
      Navigator.open({ kind: 'dialog', build: () => <p>上层对话框</p> })
    })
    act(() => handle?.close())
    expect(stackKinds()).toEqual(['page', 'dialog'])
    // Closing a second time must do nothing; in particular it must not take away the dialog that
    // is now on top.
    act(() => handle?.close())
    expect(stackKinds()).toEqual(['page', 'dialog'])
  })
})

describe('inputBlur', () => {
  it('takes the focus from the text field that holds it', async () => {
    render(<input aria-label="车牌号" />)
    await userEvent.click(screen.getByRole('textbox', { name: '车牌号' }))
    expect(screen.getByRole('textbox')).toHaveFocus()
    inputBlur()
    expect(screen.getByRole('textbox')).not.toHaveFocus()
  })

  it('does nothing when nothing has the focus', () => {
    expect(() => inputBlur()).not.toThrow()
    expect(document.activeElement).toBe(document.body)
  })

  it('leaves a focused button its focus, where the keyboard goes on from', () => {
    render(<button type="button">请选择</button>)
    screen.getByRole('button', { name: '请选择' }).focus()
    inputBlur()
    expect(screen.getByRole('button', { name: '请选择' })).toHaveFocus()
  })
})

describe('Icon', () => {
  // Only `path` elements are counted, so a glyph that also uses circles or rectangles would need a
  // lower number than its shapes. The last code point has no drawing: the svg must still appear at
  // full size, with nothing inside.
  it.each([
    [0xe6d1, 2],
    [0xe60e, 2],
    [0x1234, 0],
  ])('glyph %s of raZoduva draws %s shapes in its square', (codePoint, shapes) => {
    const { container } = render(<Icon icon={iconData('raZoduva', codePoint)} size={50} color={0xffffffff} />)
    const svg = container.querySelector('svg')!
    expect(svg).toHaveAttribute('width', '50')
    expect(svg).toHaveStyle({ color: '#ffffff' })
    expect(svg.querySelectorAll('path')).toHaveLength(shapes)
  })
})
