/*
 * Checks the look of the elements that the YBWidget helpers build, by rendering each one alone and
 * reading its inline styles, classes and children. Colours go in as numbers with the alpha byte
 * first and are expected back as CSS colours. Simple helpers are tested on their root element,
 * composed ones by the order and position of their parts. The border helpers return plain style
 * objects, so those are compared without rendering.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { iconData } from '@/widgets/icon_font'
import { YBWidget, type IconTextOptions } from './common_widget'

/**
 * Returns the root element of what was rendered. Each call gets its own container, so one test can
 * draw several nodes, while screen queries still search the whole document.
 */
function draw(node: JSX.Element): HTMLElement {
  return render(node).container.firstElementChild as HTMLElement
}

describe('YBWidget.text', () => {
  it('draws a missing text as the empty text in the default look', () => {
    const el = draw(YBWidget.text(undefined))
    expect(el.textContent).toBe('')
    expect(el).toHaveStyle({ color: '#333333', fontSize: '16px', fontWeight: '400', letterSpacing: '1px', lineHeight: '1.2' })
    expect(el).toHaveClass('oneLine')
  })

  it('cuts one line with an ellipsis by default, and clamps at maxLines', () => {
    // The text is 70 characters long, but the class is what is checked, not a measured width. With
    // maxLines the "lines" class and the clamp count take over.
    expect(draw(YBWidget.text('很长的站点名称'.repeat(10)))).toHaveClass('oneLine')
    const clamped = draw(YBWidget.text('备注', { maxLines: 3 }))
    expect(clamped).toHaveClass('lines')
    expect(clamped.style.webkitLineClamp).toBe('3')
  })

  // The style replaces the other options instead of merging with them: the green colour is lost,
  // and the size of 30 is not applied even though textStyle sets no size.
  it('a given textStyle wins whole over color and size', () => {
    const el = draw(YBWidget.text('任务', { textStyle: { color: '#ff0000' }, color: 0xff00ff00, fontSize: 30 }))
    expect(el).toHaveStyle({ color: '#ff0000' })
    expect(el.style.fontSize).toBe('')
  })

  it.each([
    [{ color: 0xff999999, fontSize: 12, weight: 'bold' as const }, { color: '#999999', fontSize: '12px', fontWeight: 'bold' }],
    [{ textAlign: 'center' as const, decoration: 'underline' }, { textAlign: 'center', textDecoration: 'underline' }],
  ])('%j draws %j', (options, style) => {
    expect(draw(YBWidget.text('值', options))).toHaveStyle(style)
  })

  it('shows numbers as text', () => {
    // Zero is falsy, so a plain truthiness test on the value would draw it as empty text.
    expect(draw(YBWidget.text(0))).toHaveTextContent(/^0$/)
  })
})

describe('YBWidget.line, dot, borders', () => {
  // An infinite width has no CSS length and is expressed by the fullWidth class. An empty last
  // column means that this class must be absent.
  it.each([
    ['defaults: a 1 by 1 grey square', {}, { width: '1px', height: '1px', background: '#cccccc' }, ''],
    ['full width hairline', { width: Infinity, height: 0.5 }, { height: '0.5px' }, 'fullWidth'],
    ['vertical rule', { width: 1, height: 40, color: 0xffe8e8e8 }, { width: '1px', height: '40px', background: '#e8e8e8' }, ''],
  ])('%s', (_label, options, style, cls) => {
    const el = draw(YBWidget.line(options))
    expect(el).toHaveStyle(style)
    if (cls) expect(el).toHaveClass(cls)
    else expect(el).not.toHaveClass('fullWidth')
  })

  it('line keeps its margin', () => {
    // Sides that are not given count as 0, which shortens top 10 and bottom 10 to "10px 0px".
    expect(draw(YBWidget.line({ margin: { top: 10, bottom: 10 } })).style.margin).toBe('10px 0px')
  })

  it('dot is a filled circle of the colour and diameter', () => {
    expect(draw(YBWidget.dot(0xff6591ff, 8))).toHaveStyle({ width: '8px', height: '8px', background: '#6591ff' })
  })

  it('borderTop is the 5 wide grey band, borderBottom a hairline', () => {
    expect(YBWidget.borderTop()).toEqual({ borderTop: '5px solid #e8e8e8' })
    expect(YBWidget.borderBottom()).toEqual({ borderBottom: '0.5px solid #cdcdcd' })
    expect(YBWidget.borderBottom({ width: 1 })).toEqual({ borderBottom: '1px solid #cdcdcd' })
  })
})

describe('YBWidget.tagText and textWithLine', () => {
  it('tagText draws 12 black text on the light grey tag', () => {
    const el = draw(YBWidget.tagText('甩挂'))
    // The alpha is a byte scaled to the range 0 to 1: 26 / 255 is about 0.102.
    expect(el).toHaveStyle({ background: 'rgba(144, 147, 153, 0.102)' })
    expect(el.firstElementChild).toHaveStyle({ color: '#000000', fontSize: '12px' })
    expect(el).toHaveTextContent(/^甩挂$/)
  })

  it('textWithLine puts the caption between two 10 by 1 rules', () => {
    const el = draw(YBWidget.textWithLine('没有更多了'))
    // Taking the children by position checks the order as well: rule, caption, rule.
    const [left, text, right] = Array.from(el.children) as HTMLElement[]
    expect(left).toHaveStyle({ width: '10px', height: '1px' })
    expect(right).toHaveStyle({ width: '10px', height: '1px' })
    expect(text).toHaveTextContent(/^没有更多了$/)
    expect(text).toHaveStyle({ fontSize: '14px', color: '#cccccc' })
  })
})

describe('YBWidget.stepWithDotAndLine', () => {
  it('draws the dot at the given top, the rule below it and the content', () => {
    draw(YBWidget.stepWithDotAndLine(<span>广州转运中心</span>, 14))
    expect(screen.getByTestId('step-dot')).toHaveStyle({ top: '14px' })
    // The rule follows the dot: it starts 18 below the dot's top, so a top of 14 gives 14 + 18 =
    // 32.
    expect(screen.getByTestId('step-line')).toHaveStyle({ top: '32px', height: '40px' })
    expect(screen.getByText('广州转运中心')).toBeInTheDocument()
  })

  it('with isShowLine false draws only the dot and the content', () => {
    draw(YBWidget.stepWithDotAndLine(<span>终点</span>, 14, { isShowLine: false }))
    expect(screen.queryByTestId('step-line')).toBeNull()
    expect(screen.getByTestId('step-dot')).toBeInTheDocument()
  })

  // Missing content still yields an element inside stepContent, so the row keeps a line's height
  // beside the dot.
  it('holds the place of missing content with an empty grey text', () => {
    const el = draw(YBWidget.stepWithDotAndLine(null, 0))
    const placeholder = el.querySelector('.stepContent')!.firstElementChild as HTMLElement
    expect(placeholder.textContent).toBe('')
    expect(placeholder).toHaveStyle({ fontSize: '12px', color: '#999999', lineHeight: '1.8' })
  })
})

describe('YBWidget.card and cardWithLine', () => {
  it('card is white with corner radius 8 and the soft shadow', () => {
    const el = draw(YBWidget.card(<span>内容</span>, { padding: 10 }))
    expect(el).toHaveClass('card')
    expect(el).toHaveStyle({ borderRadius: '8px', padding: '10px' })
  })

  it('cardWithLine without bottomWidget shows no dashed line and no notches', () => {
    draw(YBWidget.cardWithLine(<span>内容</span>))
    expect(screen.queryByTestId('ticket-separator')).toBeNull()
    expect(screen.queryByTestId('dashed-line')).toBeNull()
  })

  it('cardWithLine with bottomWidget puts it below the ticket separator', () => {
    const el = draw(YBWidget.cardWithLine(<span>上半</span>, { bottomWidget: <span>下半</span> }))
    // The separator has no text of its own, so it falls back to its test id; this puts all three
    // children in one comparable list.
    expect(Array.from(el.children).map((c) => c.textContent || c.getAttribute('data-testid'))).toEqual([
      '上半',
      'ticket-separator',
      '下半',
    ])
    expect(screen.getByTestId('ticket-separator').querySelectorAll('.notch')).toHaveLength(2)
  })

  // Switching the shadow off writes an explicit 'none' and does not merely leave the property out.
  it.each([
    [true, '0 0 4px 0 #dbdbdb'],
    [false, 'none'],
  ])('cardWithLine isShowShadow %s: shadow %s', (isShowShadow, shadow) => {
    expect(draw(YBWidget.cardWithLine(<span />, { isShowShadow })).style.boxShadow).toBe(shadow)
  })
})

describe('YBWidget.iconText', () => {
  // Turns the row into a list of short words, so that order, gap width and glyph are compared at
  // once. A child without text that is no svg counts as a gap, which works because the label is
  // never empty. The row is the first child of the decorated box, hence the extra step down.
  function parts(options: IconTextOptions): string[] {
    const row = draw(YBWidget.iconText('大环线任务', options)).firstElementChild!
    return Array.from(row.children).map((c) =>
      c.tagName === 'svg' ? `icon:${c.getAttribute('data-icon')}` : c.textContent ? 'text' : `gap:${(c as HTMLElement).style.width}`,
    )
  }

  // The gap always sits between icon and text and disappears together with the icon. leftSpace
  // applies to an icon on the left; on the right the gap stays at 3 even when 8 is passed. A
  // position other than left or right leaves the text alone.
  it.each<[string, IconTextOptions, string[]]>([
    ['defaults: icon on the left, gap 3', {}, ['icon:raZoduva-e60e', 'gap:3px', 'text']],
    ['leftSpace 8', { leftSpace: 8 }, ['icon:raZoduva-e60e', 'gap:8px', 'text']],
    ['right: gap 3 whatever leftSpace', { iconPosition: 'right', leftSpace: 8 }, ['text', 'gap:3px', 'icon:raZoduva-e60e']],
    ['showIcon false shows neither icon nor gap', { showIcon: false, iconPosition: 'right' }, ['text']],
    ['another position shows no icon', { iconPosition: 'top' }, ['text']],
    ['another glyph', { icon: iconData('raZoduva', 0xe635), iconPosition: 'right' }, ['text', 'gap:3px', 'icon:raZoduva-e635']],
  ])('%s', (_label, options, expected) => {
    expect(parts(options)).toEqual(expected)
  })

  // The icon takes over the text's colour and size unless it has its own: 0xff2f70f3 becomes
  // rgb(47, 112, 243) with size 12, while iconColor and iconSize win in the last row.
  it.each<[IconTextOptions, string, string]>([
    [{}, 'rgb(105, 110, 129)', '16'],
    [{ color: 0xff2f70f3, fontSize: 12 }, 'rgb(47, 112, 243)', '12'],
    [{ color: 0xff2f70f3, iconColor: 0xffff0000, iconSize: 20 }, 'rgb(255, 0, 0)', '20'],
  ])('%j: icon colour %s, size %s', (options, color, size) => {
    const svg = draw(YBWidget.iconText('标签', options)).querySelector('svg')!
    expect(svg).toHaveStyle({ color })
    expect(svg).toHaveAttribute('width', size)
  })

  it('keeps the text in normal weight whatever weight is passed', () => {
    // The weight option is accepted but has no effect here, unlike in YBWidget.text, where 'bold'
    // is applied.
    const text = draw(YBWidget.iconText('标签', { weight: 'bold' })).querySelector('.text')!
    expect(text).toHaveStyle({ fontWeight: '400' })
  })

  // Two elements share the work: the outer box carries the corner radius and a default padding of
  // 3 by 5, and the row inside it turns the alignment 'start' into flex-start.
  it('places its content by alignment in the decorated box', () => {
    const box = draw(YBWidget.iconText('标签', { alignment: 'start', bgColor: 0x1a2f70f3, borderRadius: 4 }))
    expect(box).toHaveStyle({ borderRadius: '4px', padding: '3px 5px' })
    expect(box.firstElementChild).toHaveStyle({ justifyContent: 'flex-start' })
  })
})
