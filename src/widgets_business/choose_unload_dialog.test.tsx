/*
 * Renders the unload point picker directly, without a navigator, and reads its state from the
 * tiles. `aria-pressed` tells which tiles are drawn as chosen, while the callback's calls tell
 * which record was reported. The two can differ, since the drawing compares codes and the report
 * carries the tapped record.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ChooseUnloadDialog } from './choose_unload_dialog'

/**
 * The first and third points share the code U1 under different names, which separates a comparison
 * by code from one by record or by index.
 */
const points = [
  { unloadCode: 'U1', unloadName: '1号装卸口' },
  { unloadCode: 'U2', unloadName: '2号装卸口' },
  { unloadCode: 'U1', unloadName: '1号装卸口（东）' },
]

const tiles = () => screen.getAllByRole('button')
const chosen = () => tiles().map((t) => t.getAttribute('aria-pressed') === 'true')

describe('ChooseUnloadDialog', () => {
  it('shows the tip and a tile per point, name and code, none chosen', () => {
    render(<ChooseUnloadDialog tipText="该网点有多个装卸点，请选择：" unloadList={points} />)
    expect(screen.getByText('该网点有多个装卸点，请选择：')).toBeInTheDocument()
    expect(tiles().map((t) => t.textContent)).toEqual(['1号装卸口U1', '2号装卸口U2', '1号装卸口（东）U1'])
    expect(chosen()).toEqual([false, false, false])
  })

  it('a tap chooses the point and reports it; the same tile twice reports it twice', async () => {
    const onSelect = vi.fn()
    render(<ChooseUnloadDialog tipText="请选择" unloadList={points} onSelectUnloadCallback={onSelect} />)
    await userEvent.click(tiles()[1])
    await userEvent.click(tiles()[1])
    // Choosing is not a toggle: the second tap reports again and leaves the tile chosen.
    expect(onSelect.mock.calls).toEqual([[points[1]], [points[1]]])
    expect(chosen()).toEqual([false, true, false])
  })

  it('points sharing a code are all drawn as chosen', async () => {
    const onSelect = vi.fn()
    render(<ChooseUnloadDialog tipText="请选择" unloadList={points} onSelectUnloadCallback={onSelect} />)
    await userEvent.click(tiles()[2])
    expect(chosen()).toEqual([true, false, true])
    // Two tiles light up, yet only the tapped third record is reported.
    expect(onSelect.mock.calls).toEqual([[points[2]]])
  })

  it('draws a chosen tile in blue on a faint blue ground, the others dark grey on light grey', async () => {
    render(<ChooseUnloadDialog tipText="请选择" unloadList={points} />)
    await userEvent.click(tiles()[0])
    // The name comes before the code in a tile, so the first nested span holds the name's text;
    // its inline colour reads back in rgb form.
    const nameColour = (i: number) => (tiles()[i].querySelector('span span') as HTMLElement).style.color
    expect([nameColour(0), nameColour(1)]).toEqual(['rgb(54, 147, 255)', 'rgb(51, 51, 51)'])
  })

  // Each inner array is an argument list, so `[[]]` passes an empty list and `[undefined]` passes
  // no list.
  it.each([[[]], [undefined]])('with the list %j only the tip shows and nothing can be reported', (unloadList) => {
    render(<ChooseUnloadDialog tipText="该网点有多个装卸点，请选择：" unloadList={unloadList} />)
    expect(screen.queryAllByRole('button')).toEqual([])
    expect(screen.getByTestId('choose-unload').textContent).toBe('该网点有多个装卸点，请选择：')
  })
})
