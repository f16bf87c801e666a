/*
 * Runs the two `TextLine` components, the older one beside this test and the newer one from
 * `yb_widgets`, through one shared set of cases, then checks separately where their looks differ.
 * The shared cases cover height, border, replacement widgets and the empty right part, so a change
 * to either component has to keep that common behaviour. Colours are given as ARGB numbers and
 * read back as the `rgb(...)` text that jsdom keeps in the inline style.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { TextLine } from './text_line'
import { TextLine as YBTextLine } from '@/yb_widgets/text_line'

describe.each([
  ['older', TextLine],
  ['newer', YBTextLine],
] as const)('%s TextLine', (_generation, Line) => {
  it('without texts: an empty row of the given height with its bottom border', () => {
    render(<Line lineHeight={44} />)
    const row = screen.getByTestId('text-line')
    // The anchored pattern matters: `toHaveTextContent` with an empty string would match a row
    // with any text.
    expect(row).toHaveTextContent(/^$/)
    expect(row.style.height).toBe('44px')
    expect(row).toHaveClass('border')
  })

  it('50 high by default; hasBorder false drops the border', () => {
    render(<Line hasBorder={false} leftText="车牌号" midText="粤A12345" />)
    const row = screen.getByTestId('text-line')
    expect(row.style.height).toBe('50px')
    expect(row).not.toHaveClass('border')
    expect(row).toHaveTextContent(/^车牌号粤A12345$/)
  })

  it('a left widget and a right widget replace the left text and the empty right part', () => {
    render(<Line leftText="车牌号" leftWidget={<i>图标</i>} midText="粤A12345" rightWidget={<b>修改</b>} />)
    // "车牌号" is passed as well and must not appear: the widget wins over the text.
    expect(screen.getByTestId('text-line')).toHaveTextContent(/^图标粤A12345修改$/)
  })

  it('the empty right part takes taps without doing anything', async () => {
    const outer = vi.fn()
    render(
      <div onClick={outer}>
        <Line leftText="司机" midText="张三" />
      </div>,
    )
    // Finding the part by `.right` needs CSS module class names to stay unscoped in the test run,
    // as do the `toHaveClass` checks.
    const right = screen.getByTestId('text-line').querySelector('.right') as HTMLElement
    expect(right).toHaveTextContent(/^$/)
    await userEvent.click(right)
    expect(outer).not.toHaveBeenCalled()
  })
})

describe('TextLine looks of each generation', () => {
  it('older: white, 14 left and 17 right, left text in 0xFF4A4A4A, middle 14 in 0xFF4982F6 on one line', () => {
    render(<TextLine leftText="批次号" midText="PC20240501" />)
    const row = screen.getByTestId('text-line')
    expect(row.style.padding).toBe('0px 17px 0px 14px')
    expect(row.style.background).toBe('rgb(255, 255, 255)')
    // 0x4A is 74, so 0xFF4A4A4A reads back as 74, 74, 74 with full opacity.
    expect(screen.getByText('批次号').style.color).toBe('rgb(74, 74, 74)')
    const mid = screen.getByText('PC20240501')
    expect(mid).toHaveClass('midText')
    expect(mid.style.color).toBe('rgb(73, 130, 246)')
    expect(mid.style.fontSize).toBe('14px')
  })

  it('older: own background, padding, middle style and alignment', () => {
    render(
      <TextLine bgColor={0xfff5f5f5} padding={8} midText="已到达" midAlignment="centerRight" midTextStyle={{ color: 'red', fontSize: 16 }} />,
    )
    const row = screen.getByTestId('text-line')
    expect(row.style.padding).toBe('8px')
    expect(row.style.background).toBe('rgb(245, 245, 245)')
    expect(screen.getByText('已到达').style.color).toBe('red')
    // The alignment sits on the flex box around the text's span, hence the parent element.
    expect((screen.getByText('已到达').parentElement as HTMLElement).style.justifyContent).toBe('flex-end')
  })

  it('newer: left text in leftTextColor, else 0xFF333333; middle 14 in 0xFF2F70F3', () => {
    render(<YBTextLine leftText="司机" midText="张三" />)
    expect(screen.getByText('司机').style.color).toBe('rgb(51, 51, 51)')
    expect(screen.getByText('张三').style.color).toBe('rgb(47, 112, 243)')
    // This second row joins the first one in the same document, so it needs a text of its own for
    // `getByText` to find exactly one element.
    render(<YBTextLine leftText="手机号" leftTextColor={0xff999999} />)
    expect(screen.getByText('手机号').style.color).toBe('rgb(153, 153, 153)')
  })
})
