import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { accountPageRecords } from '@sandbox/account_pages'
import { flipSwitches } from '@sandbox/switches'
import { Navigator } from '@/router/navigator'
import { DataManager, StoreKey } from '@/util/data_manager'
import { openOver, setupAccountPageTests, waitForPage } from '@/test/account_kit'
import { spyToast } from '@/test/older_rows'
import { routeNames } from '@/test/mount_widget'
import { recordRequests } from '@/test/server_log'

let toast: ReturnType<typeof spyToast>
setupAccountPageTests((spy) => (toast = spy))

const toasts = () => toast.mock.calls.map((c) => c[0])
const labels = () => screen.queryAllByTestId('belong-branch-item').map((row) => row.textContent)
const addRow = () => screen.getByText('*点击新增或修改网点').parentElement!
const SH = { id: 71, siteId: 1101, siteName: '上海转运中心' }
const PD = { id: 72, siteId: 1102, siteName: '上海浦东网点' }

async function openBranches(branches: typeof SH[]) {
  accountPageRecords.branches = branches.map((b) => ({ ...b }))
  const opened = await openOver('app://BelongBranch')
  await waitFor(() => expect(screen.queryByTestId('loading-dialog') ?? screen.queryByText('正在加载...')).toBeNull())
  return opened
}

/** Picks `name` on the search page the branch page opened. */
async function pickOnSearchPage(keyword: string, name: string): Promise<void> {
  await waitForPage('BelongBranchSearchPage')
  await userEvent.type(screen.getByLabelText('请输入网点名称'), keyword)
  await userEvent.click(await screen.findByText(name))
}

describe('BelongBranch', () => {
  it('an empty list: the add row shows its arrow, opens the search page and, after an add, reloads and stores the sites', async () => {
    await openBranches([])
    expect(labels()).toEqual([])
    expect(addRow().querySelector('[data-icon]')).not.toBeNull()
    await userEvent.click(addRow())
    await pickOnSearchPage('浦东', '上海浦东网点')
    await waitFor(() => expect(labels()).toEqual(['上海浦东网点']))
    expect(toasts()).toEqual(['添加成功'])
    expect(DataManager.getObject(StoreKey.PersonalInfo)).toMatchObject({ resultCode: '200', data: [{ siteId: 1102, siteName: '上海浦东网点' }] })
  })

  it('one site offers only editing and no add arrow; a tap on the add row does nothing', async () => {
    await openBranches([SH])
    expect(labels()).toEqual(['上海转运中心'])
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    expect(addRow().querySelector('[data-icon]')).toBeNull()
    await userEvent.click(addRow())
    expect(routeNames()).toEqual(['Opener', 'app://BelongBranch'])
  })

  it('two sites offer only deleting; deleting one ("删除成功") leaves one that offers editing', async () => {
    const requests = recordRequests()
    await openBranches([SH, PD])
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2)
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull()
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[1])
    const dialog = await screen.findByTestId('custom-dialog')
    expect(dialog).toHaveTextContent('确定删除该所属网点?')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toasts()).toEqual(['删除成功']))
    await waitFor(() => expect(labels()).toEqual(['上海转运中心']))
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument()
    const removal = (await requests.all()).find((r) => r.path === '/driver/deletedriverownersite')
    expect(removal?.params).toEqual({ mobile: '13800138000', token: 'tok-1001', id: 72 })
  })

  it('a refused removal shows "删除失败" and keeps both sites', async () => {
    await openBranches([SH, PD])
    accountPageRecords.refuseRemoval = true
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0])
    await userEvent.click(within(await screen.findByTestId('custom-dialog')).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toasts()).toEqual(['网点删除失败，请稍后重试', '删除失败']))
    expect(labels()).toEqual(['上海转运中心', '上海浦东网点'])
  })

  it('a replacement adds first, then removes the old site; "编辑成功" and the new list', async () => {
    const requests = recordRequests()
    await openBranches([SH])
    await userEvent.click(screen.getByRole('button', { name: '编辑' }))
    await pickOnSearchPage('杭州', '杭州萧山网点')
    await waitFor(() => expect(labels()).toEqual(['杭州萧山网点']))
    expect(toasts()).toEqual(['编辑成功'])
    const changes = (await requests.all()).filter((r) => r.path !== '/driver/querydriverownersite' && r.path !== '/baseorganize/querybaseorganize')
    expect(changes.map((r) => [r.path, r.params])).toEqual([
      ['/driver/adddriverownersite', { mobile: '13800138000', token: 'tok-1001', siteIdList: ['1202'] }],
      ['/driver/deletedriverownersite', { mobile: '13800138000', token: 'tok-1001', id: 71 }],
    ])
  })

  it('a replacement whose removal fails shows "编辑失败" and still shows what the server holds: both sites', async () => {
    await openBranches([SH])
    accountPageRecords.refuseRemoval = true
    await userEvent.click(screen.getByRole('button', { name: '编辑' }))
    await pickOnSearchPage('杭州', '杭州萧山网点')
    await waitFor(() => expect(labels()).toEqual(['上海转运中心', '杭州萧山网点']))
    expect(toasts()).toContain('编辑失败')
  })

  it('leaving the search page without a pick removes nothing', async () => {
    const requests = recordRequests()
    await openBranches([SH])
    await userEvent.click(screen.getByRole('button', { name: '编辑' }))
    await waitForPage('BelongBranchSearchPage')
    act(() => Navigator.pop())
    await new Promise((r) => setTimeout(r, 30))
    expect((await requests.all()).map((r) => r.path)).toEqual(['/driver/querydriverownersite'])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['with sites', [SH, PD], { id: 71, siteId: 1101, label: '上海转运中心' }],
    ['with none', [], undefined],
  ])('the title-bar back arrow %s closes with the first site record', async (_name, branches, expected) => {
    const { result } = await openBranches(branches)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await result).toEqual(expected)
  })

  it('a failed load keeps the list and stores nothing', async () => {
    flipSwitches({ errorStatus: 500, path: '/driver/querydriverownersite' })
    await openBranches([SH])
    await waitFor(() => expect(toasts()).toEqual(['网络异常']))
    expect(labels()).toEqual([])
    expect(DataManager.getObject(StoreKey.PersonalInfo)).toBeNull()
  })
})
