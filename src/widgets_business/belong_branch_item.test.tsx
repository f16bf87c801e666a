/*
 * Exercises two kinds of branch row: the driver's own branch, whose control depends on whether it
 * is the only one, and the search result, which hands on an id. `mountList` derives `isOnlyOne`
 * from the list's length and returns the callback, so a test can read its calls. Deletion passes
 * through a confirm dialog on the navigator stack, which is why those cases check the stack as
 * well as the callback.
 */
import { screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { setupNavigatorTests, stackKinds } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { BelongBranchItem } from './belong_branch_item'
import { BelongBranchListItem } from './belong_branch_list_item'

setupNavigatorTests()

const branches: JsonMap[] = [
  { id: 11, label: '郑州中牟网点' },
  { id: 12, label: '郑州经开网点' },
]

function mountList(list: JsonMap[], stationCallback = vi.fn()) {
  mountWidget(
    <div>
      {list.map((b) => (
        <BelongBranchItem key={String(b.id)} data={b} isOnlyOne={list.length === 1} stationCallback={stationCallback} />
      ))}
    </div>,
  )
  return stationCallback
}

/**
 * The controls show only an icon, so the aria-label is what tells them apart.
 */
const controls = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))

describe('BelongBranchItem', () => {
  it('a list of one shows the edit control and no delete; editing hands the record with type "edit"', async () => {
    const callback = mountList([branches[0]])
    expect(textsIn(screen.getByTestId('belong-branch-item'))).toEqual(['郑州中牟网点'])
    expect(controls()).toEqual(['编辑'])
    await userEvent.click(screen.getByRole('button', { name: '编辑' }))
    expect(callback.mock.calls).toEqual([[branches[0], { type: 'edit' }]])
    // Editing asks nothing first, so no dialog joins the page on the stack.
    expect(stackKinds()).toEqual(['page'])
  })

  it('a list of two shows two delete controls and no edit', () => {
    mountList(branches)
    expect(controls()).toEqual(['删除', '删除'])
  })

  it('deleting asks first; "取消" calls nothing', async () => {
    const callback = mountList(branches)
    // Index 1 is the second branch; a mix-up of rows would show in the record handed back.
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[1])
    const dialog = screen.getByTestId('custom-dialog')
    expect(textsIn(dialog)).toEqual(['提示', '确定删除该所属网点?', '取消', '确定'])
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    expect(stackKinds()).toEqual(['page'])
    expect(callback).not.toHaveBeenCalled()
  })

  it('"确定" closes the dialog and hands the record without a type, as a deletion', async () => {
    // The stack is checked inside the callback, at the moment it runs, because a check after the
    // click could not tell whether the dialog closed before or after the record was handed on.
    const callback = vi.fn(() => expect(stackKinds()).toEqual(['page']))
    mountList(branches, callback)
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[1])
    await userEvent.click(within(screen.getByTestId('custom-dialog')).getByRole('button', { name: '确定' }))
    // The inner list has one entry, so no options argument was passed at all.
    expect(callback.mock.calls).toEqual([[branches[1]]])
  })
})

describe('BelongBranchListItem', () => {
  it.each<[string, unknown, string[][]]>([
    ['a number id goes as decimal text', 1024, [['1024']]],
    ['a text id goes as it is', 'ZZ-07', [['ZZ-07']]],
    ['a result without an id hands nothing on', undefined, []],
  ])('%s', async (_name, id, calls) => {
    const callback = vi.fn()
    // The case without an id takes the logging branch; the mock keeps that message out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mountWidget(<BelongBranchListItem data={{ id, label: '郑州航空港网点' }} stationCallback={callback} />)
    const row = screen.getByTestId('belong-branch-list-item')
    expect(textsIn(row)).toEqual(['郑州航空港网点'])
    await userEvent.click(row)
    expect(callback.mock.calls).toEqual(calls)
    error.mockRestore()
  })
})
