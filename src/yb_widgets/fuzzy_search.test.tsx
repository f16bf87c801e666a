/*
 * Drives the plate input through a small form that behaves like a real page: it keeps the matches
 * and the chosen id in state and feeds them back as props. The cases cover typing and composing,
 * choosing and leaving, the two bus events and the action button. Spies record which callbacks
 * reached the page, because several ways of changing the text must stay silent while typing must
 * not. The bus is a shared instance, so one event reaches all the rows mounted at that moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState, type JSX } from 'react'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { iconData } from '@/widgets/icon_font'
import { FuzzySearch } from './fuzzy_search'

/**
 * The first `value` has blanks around it, so the tests can tell a trimmed text from the raw one;
 * the second needs no trimming.
 */
const HEADS: JsonMap[] = [
  { id: 5, truckNumber: '沪A12345', value: ' 沪A12345 ' },
  { id: 7, truckNumber: '沪A12388', value: '沪A12388' },
]
const SCAN = iconData('raZoduva', 0xe710)

interface Spies {
  onSearch: ReturnType<typeof vi.fn<(text: string) => void>>
  onEmpty: ReturnType<typeof vi.fn<() => void>>
  onSelect: ReturnType<typeof vi.fn<(entry: JsonMap) => void>>
}

/** A page that looks plates up in a fixed list, as the forms do with the server. */
function mountForm(onAction?: () => Promise<string | null | undefined>, { matches = true }: { matches?: boolean } = {}) {
  // Fresh spies for each mount, so call counts start at zero in every case.
  const spies: Spies = { onSearch: vi.fn(), onEmpty: vi.fn(), onSelect: vi.fn() }
  // Three rows with different wiring: the first has callbacks, matches and a chosen id, the second
  // only an action icon, the third neither. The label 车架号 belongs to neither the head nor the
  // trailer group, which makes that row the control for the fill event.
  function Form(): JSX.Element {
    const [list, setList] = useState<JsonMap[]>([])
    // Starts empty, meaning that no plate is accepted yet; the row uses this when it loses the
    // focus.
    const [chosen, setChosen] = useState<unknown>('')
    return (
      <div>
        <FuzzySearch
          label="头部车牌"
          hint="请扫描车头条码或输入车牌"
          actionIcon={SCAN}
          isRequired
          suggestions={list}
          selectedId={chosen}
          onSearch={(text) => {
            spies.onSearch(text)
            // With `matches` off the list stays empty whatever is typed, which is needed to reach
            // the case where leaving the input drops the text.
            setList(matches ? HEADS.filter((h) => String(h.truckNumber).includes(text)) : [])
          }}
          onEmpty={() => {
            spies.onEmpty()
            setList([])
          }}
          onSelect={(entry) => {
            spies.onSelect(entry)
            // Storing the id makes the row treat its text as accepted, and emptying the list
            // closes the offer; both are needed for the text to survive a later blur.
            setChosen(entry.id)
            setList([])
          }}
          onAction={onAction}
        />
        <FuzzySearch label="挂厢车牌" hint="请扫描挂厢二维码或输入车牌" actionIcon={SCAN} />
        <FuzzySearch label="车架号" hint="输入搜索关键字" />
      </div>
    )
  }
  render(<Form />)
  return spies
}

/**
 * The rows are found by accessible name, which the input takes from its label.
 */
const head = () => screen.getByRole('textbox', { name: '头部车牌' }) as HTMLInputElement
const tail = () => screen.getByRole('textbox', { name: '挂厢车牌' }) as HTMLInputElement
const other = () => screen.getByRole('textbox', { name: '车架号' }) as HTMLInputElement

async function send(code: ybEventCode, data?: unknown): Promise<void> {
  // The listeners set React state, so the event is sent inside `act` to have the rows updated
  // before the next expectation reads them.
  await act(async () => {
    EventManager.instance.send(code, data)
  })
}

describe('FuzzySearch typing', () => {
  // Counts follow the raw text, not the trimmed one. In ' 沪A ' the first blank gives one onEmpty,
  // then ' 沪' and ' 沪A' are searched, and the last blank changes the raw text again, so 沪A is
  // searched a second time.
  it.each([
    ['blanks only', '   ', [], 3],
    ['a fragment with blanks around it', ' 沪A ', ['沪', '沪A', '沪A'], 1],
    ['a plate', '沪A1', ['沪', '沪A', '沪A1'], 0],
  ])('%s: every keystroke calls the page once, with the trimmed text or onEmpty', async (_case, typed, searches, empties) => {
    const spies = mountForm()
    await userEvent.type(head(), typed)
    expect(spies.onSearch.mock.calls.map(([t]) => t)).toEqual(searches)
    expect(spies.onEmpty).toHaveBeenCalledTimes(empties)
  })

  // Both event orders must end in one search. If the change comes first it is held back by the
  // composing flag and the end reports 沪; if the end comes first it reports 沪, and the change that
  // follows carries the same raw text and is skipped.
  it.each([
    ['the change comes before the end of composing', ['input', 'end']],
    ['the change comes after the end of composing', ['end', 'input']],
  ])('a syllable still being composed is not searched; the composed text is, once (%s)', (_case, order) => {
    const spies = mountForm()
    fireEvent.compositionStart(head())
    fireEvent.change(head(), { target: { value: 'h' } })
    fireEvent.change(head(), { target: { value: 'hu' } })
    for (const step of order) {
      if (step === 'end') fireEvent.compositionEnd(head(), { target: { value: '沪' } })
      else fireEvent.change(head(), { target: { value: '沪' } })
    }
    expect(spies.onSearch.mock.calls).toEqual([['沪']])
    expect(head().value).toBe('沪')
  })

  it('shows the matches under the row, each as its trimmed value', async () => {
    mountForm()
    expect(screen.queryByRole('list', { name: '车牌联想' })).toBeNull()
    // Both plates contain 沪A123, so both are offered; the first would show its blanks if it were
    // not trimmed.
    await userEvent.type(head(), '沪A123')
    const items = within(screen.getByRole('list', { name: '车牌联想' })).getAllByRole('button')
    expect(items.map((b) => b.textContent)).toEqual(['沪A12345', '沪A12388'])
  })

  it('the clear button shows from the first character and empties the text with onEmpty', async () => {
    const spies = mountForm()
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    await userEvent.type(head(), '沪')
    const clear = screen.getByRole('button', { name: '清除' })
    expect(clear.querySelector('img')).toHaveAttribute('src', '/assets/images/icon_clear.png')
    await userEvent.click(clear)
    expect(head().value).toBe('')
    // The button sets the text from code, which fires no change event, so the single onEmpty comes
    // from the button's own handler.
    expect(spies.onEmpty).toHaveBeenCalledTimes(1)
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
  })

  it('a tapped match fills the input with its trimmed plate, takes the focus away and is reported once', async () => {
    const spies = mountForm()
    await userEvent.type(head(), '沪A')
    await userEvent.click(screen.getByRole('button', { name: '沪A12345' }))
    expect(head().value).toBe('沪A12345')
    expect(head()).not.toHaveFocus()
    expect(spies.onSelect).toHaveBeenCalledTimes(1)
    // The page receives the whole entry, its `value` still untrimmed; only the text in the input
    // is trimmed.
    expect(spies.onSelect).toHaveBeenCalledWith(HEADS[0])
    expect(screen.queryByRole('list', { name: '车牌联想' })).toBeNull()
  })
})

describe('FuzzySearch leaving the input', () => {
  // Leaving drops the text only when no matches are shown and no id is chosen; here both hold. The
  // text is emptied silently, which is why onEmpty stays uncalled.
  it('a typed plate that matched nothing and was never chosen is dropped', async () => {
    const spies = mountForm(undefined, { matches: false })
    await userEvent.type(head(), '京C')
    await userEvent.click(document.body)
    expect(head().value).toBe('')
    expect(spies.onEmpty).not.toHaveBeenCalled()
  })

  it('a chosen plate stays when the input loses the focus again', async () => {
    mountForm()
    await userEvent.type(head(), '沪A')
    await userEvent.click(screen.getByRole('button', { name: '沪A12388' }))
    // The list is already closed at this point, so on the next blur only the chosen id 7 keeps the
    // text.
    await userEvent.click(head())
    await userEvent.click(document.body)
    expect(head().value).toBe('沪A12388')
  })

  // Nothing is chosen here; the open list alone protects the text, so that a tap on a match, which
  // takes the focus away first, still finds it.
  it('the text stays while matches are still shown', async () => {
    mountForm()
    await userEvent.type(head(), '沪A')
    await userEvent.click(document.body)
    expect(head().value).toBe('沪A')
  })
})

describe('FuzzySearch and the bus', () => {
  it('INIT_FUZZY_SEARCH_INPUT_VALUE fills the head and the trailer rows without calling back; other labels ignore it', async () => {
    const spies = mountForm()
    // Typing goes into the row without callbacks, so the spies are still untouched when the event
    // is sent.
    await userEvent.type(other(), 'LZ1')
    await send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: '沪A12345', tailNumber: '沪B0001挂' })
    expect([head().value, tail().value, other().value]).toEqual(['沪A12345', '沪B0001挂', 'LZ1'])
    expect(spies.onSearch).not.toHaveBeenCalled()
    expect(spies.onEmpty).not.toHaveBeenCalled()
    expect(spies.onSelect).not.toHaveBeenCalled()
  })

  // Only a string replaces the text: '' is a string and blanks the row, while a missing key or
  // null leaves it alone.
  it.each([
    ['an empty trailer plate blanks that row only', { truckNumber: '沪A12345', tailNumber: '' }, ['沪A12345', '']],
    ['a missing head plate keeps the head row', { tailNumber: '沪B0002挂' }, ['沪A1', '沪B0002挂']],
    ['a null head plate keeps the head row', { truckNumber: null, tailNumber: '沪B0003挂' }, ['沪A1', '沪B0003挂']],
  ])('%s', async (_case, data, expected) => {
    mountForm()
    // Gives both rows a known text first, so a kept row can be told from a blanked one: 沪A1 in the
    // expected pair is left over from here.
    await send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: '沪A1', tailNumber: '沪B1' })
    await send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, data)
    expect([head().value, tail().value]).toEqual(expected)
  })

  // Clearing does not look at the label, unlike filling, so the 车架号 row is emptied too.
  it('CLEAR_FUZZY_SEARCH_INPUT_VALUE empties every row, whatever its label, without calling back', async () => {
    const spies = mountForm()
    await userEvent.type(other(), 'LZ1')
    await send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: '沪A12345', tailNumber: '沪B0001挂' })
    await send(ybEventCode.CLEAR_FUZZY_SEARCH_INPUT_VALUE)
    expect([head().value, tail().value, other().value]).toEqual(['', '', ''])
    expect(spies.onEmpty).not.toHaveBeenCalled()
  })

  // A bare plate has no keys to pick from, so even the head row does not take it.
  it('a value that is no map is ignored', async () => {
    mountForm()
    await send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, '沪A12345')
    expect(head().value).toBe('')
  })
})

describe('FuzzySearch action icon', () => {
  it.each([
    ['a scanned plate becomes the text', '沪A99999', '沪A99999'],
    ['a scan that gives nothing leaves the text', null, '沪A'],
  ])('%s, without a search', async (_case, answer, expected) => {
    const onAction = vi.fn(async () => answer)
    const spies = mountForm(onAction)
    await userEvent.type(head(), '沪A')
    // Forgets the searches caused by typing, so the last expectation speaks only of the scan.
    spies.onSearch.mockClear()
    // The first match is the head row's button; the trailer row has one as well. The click also
    // blurs the input, and 沪A survives that because its matches are still shown, which the case
    // with a null answer relies on.
    await userEvent.click(screen.getAllByRole('button', { name: /^扫码/ })[0])
    expect(onAction).toHaveBeenCalledTimes(1)
    expect(head().value).toBe(expected)
    expect(spies.onSearch).not.toHaveBeenCalled()
  })

  it('the required mark stands before the label; a row without label has no label cell', () => {
    render(
      <div>
        <FuzzySearch label="车牌号" isRequired hint="输入搜索关键字" />
        <FuzzySearch hint="输入搜索关键字" />
      </div>,
    )
    expect(screen.getByText('*').parentElement).toHaveTextContent(/^\*车牌号$/)
    // Without a label the hint becomes the accessible name, so the input is still announced.
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual(['车牌号', '输入搜索关键字'])
    expect(screen.queryAllByText('*')).toHaveLength(1)
  })

  // The row tells the two kinds of icon apart by a `fontFamily` key: a glyph object is wrapped in
  // an icon, an element is drawn as it is.
  it('the scan button names the field it fills and takes a drawn glyph as well as a font one', () => {
    render(
      <div>
        <FuzzySearch label="头部车牌" actionIcon={<svg data-testid="drawn-scan" />} />
        <FuzzySearch label="挂厢车牌" actionIcon={SCAN} />
      </div>,
    )
    const [drawn, font] = screen.getAllByRole('button', { name: /^扫码/ })
    expect([drawn, font].map((b) => b.getAttribute('aria-label'))).toEqual(['扫码 头部车牌', '扫码 挂厢车牌'])
    expect(within(drawn).getByTestId('drawn-scan')).toBeInTheDocument()
    // The attribute joins the font's name and the code point in hex, as given in SCAN.
    expect(font.querySelector('[data-icon="raZoduva-e710"]')).not.toBeNull()
  })
})
