/*
 * Renders the dialog body alone, without a navigator, and checks which parts each combination of
 * props brings up. The CONFIRM tests go through draw, which supplies a complete set of props that
 * a test overrides one by one, and through buttons, which reads the visible buttons in document
 * order. The remaining tests cover the success mark, the kinds without a layout, and the back-key
 * rule as a plain function.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { backKeyCloses, CustomDialog, DialogType, type CustomDialogProps } from './custom_dialog'

/**
 * A real button, so that its presence shows up in the list from buttons() next to cancel and
 * confirm.
 */
const closeIcon = <button type="button">关闭</button>

function buttons(): string[] {
  // queryAllByRole gives an empty list instead of throwing, so a dialog without buttons can be
  // compared as well.
  return screen.queryAllByRole('button').map((b) => b.textContent ?? '')
}

function draw(props: Partial<CustomDialogProps> = {}): HTMLElement {
  // The overrides are spread last and therefore win. An explicit undefined also replaces the value
  // here, which lets the table tests exercise the component's own defaults.
  const { container } = render(
    <CustomDialog
      dialogType={DialogType.CONFIRM}
      messageData="是否确认发车？"
      cancelData="取消"
      confirmData="确定"
      closeIcon={closeIcon}
      {...props}
    />,
  )
  return container
}

describe('YB CustomDialog, CONFIRM', () => {
  it('titles itself "提示" at size 20 when no title is given', () => {
    draw()
    const title = screen.getByRole('heading')
    expect(title).toHaveTextContent(/^提示$/)
    expect(title).toHaveStyle({ fontSize: '20px' })
    expect(screen.getByText('是否确认发车？')).toBeInTheDocument()
    // The close icon comes first because it sits in the title row, above the button row.
    expect(buttons()).toEqual(['关闭', '取消', '确定'])
  })

  it('uses the given title and title size', () => {
    draw({ title: '温馨提示', titleFontSize: 16 })
    expect(screen.getByRole('heading')).toHaveTextContent(/^温馨提示$/)
    expect(screen.getByRole('heading')).toHaveStyle({ fontSize: '16px' })
  })

  it('with isShowTitle false shows no title row and so no close icon', () => {
    draw({ isShowTitle: false })
    expect(screen.queryByRole('heading')).toBeNull()
    // The close icon lives inside the title row and disappears with it, while the cancel button in
    // the bottom row stays.
    expect(buttons()).toEqual(['取消', '确定'])
  })

  it('with isHasCancel false shows no close icon, no cancel button, and centres the title over the whole row', () => {
    draw({ isHasCancel: false })
    expect(buttons()).toEqual(['确定'])
    // The class check expects the CSS module to keep its plain class names under test.
    expect(screen.getByRole('heading')).toHaveClass('alone')
  })

  it('with a cancel option leaves 40 on the title left for the close icon', () => {
    draw()
    expect(screen.getByRole('heading')).not.toHaveClass('alone')
  })

  it('puts confirmWidget in the confirm button place, without the confirm handler', async () => {
    const onConfirmEvent = vi.fn()
    draw({ confirmWidget: <span>去签到</span>, onConfirmEvent })
    // The replacement is a span, so it has no button role and the confirm button is missing from
    // the list.
    expect(buttons()).toEqual(['关闭', '取消'])
    await userEvent.click(screen.getByText('去签到'))
    expect(onConfirmEvent).not.toHaveBeenCalled()
  })

  it('shows the widget instead of the message', () => {
    draw({ widget: <div>司机信息</div> })
    expect(screen.getByText('司机信息')).toBeInTheDocument()
    expect(screen.queryByText('是否确认发车？')).toBeNull()
  })

  it('with isHasBottomBtn false shows no buttons', () => {
    draw({ isHasBottomBtn: false })
    // isHasBottomBtn governs just the bottom row; the close icon belongs to the title row and
    // stays.
    expect(buttons()).toEqual(['关闭'])
  })

  // The margin counts twice in the width: 40 on each side takes 80px off 100%, and 20 takes off
  // 40px.
  it.each([
    [undefined, '0px 40px', 'calc(100% - 80px)'],
    [20, '0px 20px', 'calc(100% - 40px)'],
  ])('horizontalMargin %s keeps the box %s from the edges', (horizontalMargin, margin, width) => {
    const container = draw({ horizontalMargin })
    const box = container.querySelector('.box') as HTMLElement
    expect(box.style.margin).toBe(margin)
    expect(box.style.width).toBe(width)
  })

  // The colour number is alpha first, so 0xff999999 is opaque #999999; without one the cancel
  // button falls back to the dialog blue.
  it.each([
    [undefined, '#358eff'],
    [0xff999999, '#999999'],
  ])('cancel colour %s draws %s', (cancelColor, css) => {
    draw({ cancelColor })
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: css })
  })

  it('runs only the handler of the button tapped; taps elsewhere do nothing', async () => {
    const onConfirmEvent = vi.fn()
    const onCancelEvent = vi.fn()
    const container = draw({ onConfirmEvent, onCancelEvent })
    const user = userEvent.setup()
    // The surrounding layer and the box are tapped first, to prove that neither click reaches a
    // handler before the buttons are tried.
    await user.click(screen.getByTestId('yb-custom-dialog'))
    await user.click(container.querySelector('.box')!)
    expect(onConfirmEvent).not.toHaveBeenCalled()
    expect(onCancelEvent).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: '确定' }))
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(onConfirmEvent).toHaveBeenCalledTimes(1)
    expect(onCancelEvent).toHaveBeenCalledTimes(1)
  })
})

describe('YB CustomDialog, SUCCESS and other kinds', () => {
  // An empty success text must leave out the paragraph altogether, not draw an empty line under
  // the mark.
  it.each([
    ['操作成功', 1],
    ['', 0],
  ])('success text %j: %s text lines under the mark', (successData, lines) => {
    render(<CustomDialog dialogType={DialogType.SUCCESS} successData={successData} />)
    const layer = screen.getByTestId('yb-custom-dialog')
    expect(layer.querySelector('svg')).toHaveAttribute('data-icon', 'raZoduva-e6d1')
    expect(layer.querySelector('svg')).toHaveAttribute('width', '50')
    expect(layer.querySelectorAll('p')).toHaveLength(lines)
    if (lines) expect(layer).toHaveTextContent(/^操作成功$/)
  })

  it.each([DialogType.MESSAGE, DialogType.LOADING, DialogType.SIMPLE])('%s has no layout and says so', (dialogType) => {
    render(<CustomDialog dialogType={dialogType} messageData="x" />)
    expect(screen.getByTestId('yb-custom-dialog')).toHaveTextContent(/^No such type was found$/)
  })

  // A missing flag counts as not dismissible, just like false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('dismissible %s: the back key closes it: %s', (dismissible, closes) => {
    expect(backKeyCloses({ dismissible })).toBe(closes)
  })
})
