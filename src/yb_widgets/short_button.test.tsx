/*
 * Renders the small button with various props and reads the inline styles it ends up with, since
 * sizes, colours and borders are all computed there from fallbacks. `draw` supplies the text and
 * hands back the button and its label; the cases then cover the box, the colours and the tap.
 * Tests that draw a second button give it another text, because both stay in the same document and
 * are looked up by name.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { iconData } from '@/widgets/icon_font'
import { ShortButton, type ShortButtonProps } from './short_button'

function draw(props: Partial<ShortButtonProps> = {}) {
  render(<ShortButton text="去签到" {...props} />)
  const button = screen.getByRole('button', { name: '去签到' })
  const label = screen.getByText('去签到')
  return { button, label }
}

describe('ShortButton box', () => {
  it.each([
    ['no measures: 80 by 30, a pill of radius 30, 5 each side', {}, { width: '80px', height: '30px', borderRadius: '30px', padding: '0px 5px' }],
    ['only height 40: corner radius 40', { height: 40 }, { width: '80px', height: '40px', borderRadius: '40px' }],
    ['own width and radius', { width: 120, borderRadius: 4 }, { width: '120px', borderRadius: '4px' }],
    ['padding and width: the width is ignored', { padding: { left: 12, right: 12 }, width: 200 }, { width: '', padding: '0px 12px' }],
  ] as const)('%s', (_label, props, expected) => {
    const { button } = draw(props as Partial<ShortButtonProps>)
    // Just the properties a row names are compared. With height 40 and no radius, the radius falls
    // back to the height, hence 40px; a width left undefined reads back as an empty string.
    for (const [key, value] of Object.entries(expected)) expect(button.style[key as 'width']).toBe(value)
  })

  it('with a padding the box has no width of its own and takes what its parent gives', () => {
    const { button } = draw({ padding: 8, width: 200 })
    expect(button).toHaveClass('fluid')
    expect(button.style.width).toBe('')
  })
})

describe('ShortButton colours', () => {
  it.each([
    [
      'filled, no colours: blue face and border, white label',
      {},
      { background: 'rgb(101, 145, 255)', border: '1px solid rgb(101, 145, 255)', label: 'rgb(255, 255, 255)', icon: 'rgb(255, 255, 255)' },
    ],
    [
      'outline, no colours: white face, label, icon and border in 0xFF6591FF',
      { btnType: 'outline' },
      { background: 'rgb(255, 255, 255)', border: '1px solid rgb(101, 145, 255)', label: 'rgb(101, 145, 255)', icon: 'rgb(101, 145, 255)' },
    ],
    [
      'border colour from fontColor when no borderColor',
      { fontColor: 0xffff0000, bgColor: 0xff00ff00 },
      { background: 'rgb(0, 255, 0)', border: '1px solid rgb(255, 0, 0)', label: 'rgb(255, 0, 0)', icon: 'rgb(255, 0, 0)' },
    ],
    [
      'own border colour and icon colour',
      { borderColor: 0xff999999, iconColor: 0xff333333, btnType: 'outline' },
      { background: 'rgb(255, 255, 255)', border: '1px solid rgb(153, 153, 153)', label: 'rgb(101, 145, 255)', icon: 'rgb(51, 51, 51)' },
    ],
  ] as const)('%s', (_label, props, expected) => {
    // The icon is added to every row so that its colour can be checked beside the label's.
    const { button, label } = draw({ ...(props as Partial<ShortButtonProps>), icon: iconData('raZoduva', 0xe60e) })
    expect(button.style.background).toBe(expected.background)
    // The border colour is borderColor, else the font colour, else blue. In the third row the red
    // fontColor therefore colours border, label and icon alike, while the green bgColor touches
    // the face alone.
    expect(button.style.border).toBe(expected.border)
    expect(label.style.color).toBe(expected.label)
    // The icon is found by its font family and its code in hex, 0xe60e giving "e60e".
    const icon = button.querySelector('svg[data-icon="raZoduva-e60e"]') as SVGElement
    expect(icon.style.color).toBe(expected.icon)
  })

  it('a whole border given replaces the 1-wide one', () => {
    const { button } = draw({ border: '2px dashed rgb(1, 2, 3)', borderColor: 0xff999999 })
    // borderColor is passed too, to show that it has no say once a whole border is given.
    expect(button.style.border).toBe('2px dashed rgb(1, 2, 3)')
  })

  it('the icon and label take fontSize, else 14; no icon is drawn without one', () => {
    const { button, label } = draw({ fontSize: 12, icon: iconData('raZoduva', 0xe60e) })
    expect(label.style.fontSize).toBe('12px')
    expect(button.querySelector('svg')).toHaveAttribute('width', '12')
    render(<ShortButton text="导航" />)
    expect(screen.getByText('导航').style.fontSize).toBe('14px')
    expect(screen.getByRole('button', { name: '导航' }).querySelector('svg')).toBeNull()
  })
})

describe('ShortButton tap', () => {
  it('runs the tap operation; without one a tap does nothing', async () => {
    const onTap = vi.fn()
    const { button } = draw({ onTap })
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
    render(<ShortButton text="取消" />)
    // Nothing is asserted after this click: it runs the handler with no onTap to call, which must
    // not throw.
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
  })
})
