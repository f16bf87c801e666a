/*
 * Checks the pure checklist functions, first on plain lists and then as a sequence of states. Each
 * step returns a new state that the next one takes, in the order a sheet would cause: open,
 * change, then confirm or cancel. The cases turn on what stays pending between openings, because
 * that alone decides whether a confirm reports a choice or null.
 */
import { describe, expect, it } from 'vitest'
import {
  adoptChecklist,
  cancelChecklist,
  changeChecklist,
  checkedChoice,
  clearChecklist,
  confirmChecklist,
  EMPTY_CHECKLIST,
  openChecklist,
  toggledAt,
} from './checklist_data'

/**
 * A new list on each call, so a test can compare against untouched maps. Item 13 has no `checked`
 * at all and must toggle like an unchecked one.
 */
const items = () => [
  { itemId: 11, itemName: '机油', checked: '0' },
  { itemId: 12, itemName: '刹车片', checked: '0' },
  { itemId: 13, itemName: '轮胎' },
]

describe('checklist items', () => {
  it.each([
    ['"0" becomes "1"', { checked: '0' }, '1'],
    ['"1" becomes "0"', { checked: '1' }, '0'],
    ['a missing mark becomes "1"', {}, '1'],
    ['an odd mark becomes "1"', { checked: 1 }, '1'],
  ])('toggling: %s', (_, item, expected) => {
    expect(toggledAt([item], 0)[0].checked).toBe(expected)
  })

  it('toggling leaves the handed list and the other items alone', () => {
    const list = items()
    const next = toggledAt(list, 1)
    expect(list[1].checked).toBe('0')
    // Identity, not equality: an item that was not toggled is passed on as the same map.
    expect(next[0]).toBe(list[0])
  })

  it('the choice lists the checked items in list order, ids as given', () => {
    const list = toggledAt(toggledAt(items(), 2), 0)
    expect(checkedChoice(list)).toEqual({ names: '机油,轮胎', ids: [11, 13] })
  })
})

describe('the checklist between openings', () => {
  const list = items()

  it('a confirm without any toggle reports nothing', () => {
    const opened = openChecklist(EMPTY_CHECKLIST, list)
    expect(opened.current).toEqual(list)
    expect(confirmChecklist(opened).report).toBeNull()
  })

  it('toggles then confirm report the choice; a confirm again without toggles reports it again', () => {
    let state = openChecklist(EMPTY_CHECKLIST, list)
    state = changeChecklist(state, toggledAt(list, 1))
    const first = confirmChecklist(state)
    expect(first.report).toEqual({ names: '刹车片', ids: [12] })
    // The cancel after a confirm mirrors a sheet closing. The confirm has set `atOpen` to the
    // pending list, so this cancel restores what was just confirmed.
    state = openChecklist(cancelChecklist(first.state), list)
    expect(state.current?.[1].checked).toBe('1')
    expect(confirmChecklist(state).report).toEqual({ names: '刹车片', ids: [12] })
  })

  it('a cancel drops the toggles of that opening only', () => {
    let state = changeChecklist(openChecklist(EMPTY_CHECKLIST, list), toggledAt(list, 0))
    state = confirmChecklist(state).state
    state = openChecklist(cancelChecklist(state), list)
    // Item 2 is toggled on top of the confirmed item 0; the cancel goes back to the pending list
    // of the opening, so ids [11] remain and 13 is gone.
    state = cancelChecklist(changeChecklist(state, toggledAt(state.current ?? [], 2)))
    expect(confirmChecklist(openChecklist(state, list)).report).toEqual({ names: '机油', ids: [11] })
  })

  it('a cancel on a first opening leaves nothing to report', () => {
    const state = cancelChecklist(changeChecklist(openChecklist(EMPTY_CHECKLIST, list), toggledAt(list, 0)))
    expect(confirmChecklist(openChecklist(state, list)).report).toBeNull()
  })

  it('clearing unchecks every item of the current list and forgets the pending choice', () => {
    let state = changeChecklist(openChecklist(EMPTY_CHECKLIST, list), toggledAt(toggledAt(list, 0), 1))
    state = clearChecklist(confirmChecklist(state).state, list)
    expect(state.current?.map((i) => i.checked)).toEqual(['0', '0', '0'])
    expect(confirmChecklist(openChecklist(state, list)).report).toBeNull()
  })

  it('clearing before any opening unchecks the owner\'s list, without touching it', () => {
    const owner = toggledAt(items(), 0)
    // With no current list yet, the unchecked copies are made from the owner's list.
    const state = clearChecklist(EMPTY_CHECKLIST, owner)
    expect(state.current?.map((i) => i.checked)).toEqual(['0', '0', '0'])
    expect(owner[0].checked).toBe('1')
  })

  it('an adopted list opens as it came and a confirm reports its checked items', () => {
    const stored = [{ itemId: 21, itemName: '灯光', checked: '1' }, { itemId: 22, itemName: '篷布', checked: '0' }]
    const state = openChecklist(adoptChecklist(stored), list)
    expect(state.current).toEqual(stored)
    // No toggle is needed here, since adopting fills `pending` as well as `current`.
    expect(confirmChecklist(state).report).toEqual({ names: '灯光', ids: [21] })
  })
})
