/*
 * Renders the dialog body by itself, with no navigator and no route around it, so a tap shows
 * which handler runs and not that a dialog closes. The cases go through the kinds one by one:
 * which buttons, title, line and content each draws, and which of the given props it ignores. The
 * last table calls the back key rule directly, without rendering. Lookups by class rely on the
 * style module's class names reaching the DOM unchanged.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { backKeyCloses, CustomDialog, DialogType, type CustomDialogProps } from './custom_dialog'

/**
 * Names the buttons in document order. The label goes first because the close icon has no text of
 * its own and would otherwise read as an empty string; with no button on the page the list is
 * empty instead of the query throwing.
 */
function buttons(): string[] {
  return screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '')
}

/**
 * Everything but the kind may be left out, so a case names just the props it is about.
 */
function draw(props: Partial<CustomDialogProps> & { dialogType: DialogType }): void {
  render(<CustomDialog {...props} />)
}

describe('older CustomDialog, CONFIRM', () => {
  const base = { dialogType: DialogType.CONFIRM, messageData: '确认退出登录？', cancelData: '取消', confirmData: '确定' }

  // The body compares with false, so leaving the prop out keeps the cancel button just as true
  // does.
  it.each([
    ['none', undefined, ['取消', '确定']],
    ['true', true, ['取消', '确定']],
    ['false', false, ['确定']],
  ])('isHasCancel %s shows buttons %j', (_label, isHasCancel, expected) => {
    draw({ ...base, isHasCancel })
    expect(buttons()).toEqual(expected)
  })

  it('a lone confirm button takes the whole row and has no divider on its right', () => {
    draw({ ...base, isHasCancel: false })
    const confirm = screen.getByRole('button', { name: '确定' })
    expect(confirm).toHaveClass('textButton')
    // The divider belongs to the cancel button, so it goes away together with it.
    expect(confirm).not.toHaveClass('rightDivider')
  })

  it('draws the cancel button with the divider and in 0xFF358EFF unless a colour is given', () => {
    const { unmount } = render(<CustomDialog {...base} />)
    expect(screen.getByRole('button', { name: '取消' })).toHaveClass('rightDivider')
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#358eff' })
    expect(screen.getByRole('button', { name: '确定' })).toHaveStyle({ color: '#358eff' })
    unmount()
    // The colour is alpha first: ff is the opacity and 999999 the red, green and blue that the
    // style check below expects.
    draw({ ...base, cancelColor: 0xff999999 })
    expect(screen.getByRole('button', { name: '取消' })).toHaveStyle({ color: '#999999' })
  })

  it('without a title shows no title block and no line', () => {
    const { container } = render(<CustomDialog {...base} />)
    expect(screen.queryByRole('heading')).toBeNull()
    // The line is drawn in the same block as the heading, so both are missing together.
    expect(container.querySelector('.rule')).toBeNull()
    expect(screen.getByText('确认退出登录？')).toBeInTheDocument()
  })

  it('with a title shows it above a line', () => {
    const { container } = render(<CustomDialog {...base} title="温馨提示" />)
    expect(screen.getByRole('heading')).toHaveTextContent('温馨提示')
    expect(container.querySelector('.rule')).not.toBeNull()
  })

  it('shows the widget instead of the message', () => {
    draw({ ...base, widget: <div>自定义内容</div> })
    expect(screen.getByText('自定义内容')).toBeInTheDocument()
    expect(screen.queryByText('确认退出登录？')).toBeNull()
  })

  it('with isHasBottomBtn false shows no buttons', () => {
    // An undefined flag would keep the row; the value has to be false to remove both buttons.
    draw({ ...base, isHasBottomBtn: false })
    expect(buttons()).toEqual([])
  })

  it('hideBackground makes the box transparent', () => {
    const { container } = render(<CustomDialog {...base} hideBackground />)
    expect(container.querySelector('.box')).toHaveClass('noBackground')
  })

  it('runs the handler of the button tapped, and nothing on a tap beside the box or on the box', async () => {
    const onConfirmEvent = vi.fn()
    const onCancelEvent = vi.fn()
    const { container } = render(<CustomDialog {...base} onConfirmEvent={onConfirmEvent} onCancelEvent={onCancelEvent} />)
    const user = userEvent.setup()
    // Three taps that must do nothing: the layer around the box, the box itself and the message in
    // it. The handlers sit on the buttons alone, so both counts are still zero before the real
    // taps.
    await user.click(screen.getByTestId('custom-dialog'))
    await user.click(container.querySelector('.box')!)
    await user.click(screen.getByText('确认退出登录？'))
    expect(onConfirmEvent).not.toHaveBeenCalled()
    expect(onCancelEvent).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(onCancelEvent).toHaveBeenCalledTimes(1)
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(onConfirmEvent).toHaveBeenCalledTimes(1)
  })
})

describe('older CustomDialog, MESSAGE', () => {
  const base = { dialogType: DialogType.MESSAGE, messageData: '签到成功', confirmData: '我知道了', title: '提示' }

  it('shows one confirm button, never a cancel button nor the widget', () => {
    // Cancel text and widget are passed on purpose: the message kind reads neither, so one button
    // and the plain message remain.
    draw({ ...base, cancelData: '取消', widget: <div>自定义内容</div> })
    expect(buttons()).toEqual(['我知道了'])
    expect(screen.queryByText('自定义内容')).toBeNull()
    expect(screen.getByText('签到成功')).toBeInTheDocument()
    expect(screen.getByRole('heading')).toHaveTextContent('提示')
  })

  it('with isHasCancelIcon the close icon runs the confirm handler too', async () => {
    const onConfirmEvent = vi.fn()
    draw({ ...base, isHasCancelIcon: true, onConfirmEvent })
    // The icon comes first because its title row stands above the button row.
    expect(buttons()).toEqual(['关闭', '我知道了'])
    await userEvent.click(screen.getByRole('button', { name: '关闭' }))
    expect(onConfirmEvent).toHaveBeenCalledTimes(1)
    // The picture has an empty alt, which gives it the presentation role; the button's name comes
    // from its label instead.
    expect(within(screen.getByRole('button', { name: '关闭' })).getByRole('presentation', { hidden: true })).toHaveAttribute(
      'src',
      '/assets/images/icon_clear.png',
    )
  })

  it('less space above the content with the icon', () => {
    const { container } = render(<CustomDialog {...base} isHasCancelIcon />)
    expect(container.querySelector('.box')).toHaveClass('withIcon')
    // The spaced class is put on the title row when there is no icon, the opposite of withIcon on
    // the box.
    expect(container.querySelector('.titleRow')).not.toHaveClass('spaced')
  })

  it('without a title shows no title row', () => {
    // The close icon is part of the title row, so asking for it without a title draws no icon and
    // leaves the confirm button alone.
    draw({ ...base, title: undefined, isHasCancelIcon: true })
    expect(screen.queryByRole('heading')).toBeNull()
    expect(buttons()).toEqual(['我知道了'])
  })
})

describe('older CustomDialog, LOADING and SUCCESS', () => {
  it.each([
    ['LOADING with a text', { dialogType: DialogType.LOADING, loadData: '正在加载...' }, '正在加载...'],
    ['LOADING with an empty text', { dialogType: DialogType.LOADING, loadData: '' }, null],
    ['SUCCESS with a text', { dialogType: DialogType.SUCCESS, successData: '提交成功' }, '提交成功'],
    ['SUCCESS with an empty text', { dialogType: DialogType.SUCCESS, successData: '' }, null],
  ])('%s', (_label, props, text) => {
    render(<CustomDialog {...props} />)
    const layer = screen.getByTestId('custom-dialog')
    // Counting paragraphs tells a text that is left out from one drawn empty: an empty string must
    // give 0, not a blank line under the ring or the picture.
    expect(layer.querySelectorAll('p')).toHaveLength(text === null ? 0 : 1)
    if (text !== null) expect(layer).toHaveTextContent(text)
  })

  it('LOADING spins a ring; SUCCESS shows the success image', () => {
    const { unmount } = render(<CustomDialog dialogType={DialogType.LOADING} loadData="正在加载..." />)
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    unmount()
    const { container } = render(<CustomDialog dialogType={DialogType.SUCCESS} successData="成功" />)
    expect(container.querySelector('img')).toHaveAttribute('src', '/assets/images/success.png')
  })

  it('SIMPLE has no layout', () => {
    render(<CustomDialog dialogType={DialogType.SIMPLE} />)
    // The outer layer is still rendered for this kind; it just has nothing inside.
    expect(screen.getByTestId('custom-dialog')).toBeEmptyDOMElement()
  })
})

describe('older CustomDialog and the back key', () => {
  // The loading row with true is the one where the kind overrules the flag. Rows with undefined
  // show that a dialog has to ask for closing by the back key.
  it.each([
    [DialogType.CONFIRM, undefined, false],
    [DialogType.CONFIRM, true, true],
    [DialogType.MESSAGE, false, false],
    [DialogType.SUCCESS, true, true],
    [DialogType.LOADING, true, false],
    [DialogType.LOADING, undefined, false],
  ])('%s with dismissible %s: the back key closes it: %s', (dialogType, dismissible, closes) => {
    expect(backKeyCloses({ dialogType, dismissible })).toBe(closes)
  })
})
