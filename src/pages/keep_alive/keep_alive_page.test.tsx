import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@sandbox/node'
import { Settings } from '@/config/settings'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey } from '@/util/data_manager'
import { flush } from '@/test/flow_kit'
import { hostNamingVersion } from '@/test/host_version'
import { spyToast } from '@/test/yb_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { AboutSoftPage } from '@/pages/about_soft/about_soft_page'
import { KeepAlivePage } from './keep_alive_page'
import { KeepAliveWebview } from './keep_alive_webview'

setupNavigatorTests()

let toast: ReturnType<typeof spyToast>
beforeEach(async () => {
  toast = spyToast()
  await DataManager.putObject(StoreKey.UserInfo, { token: 'tk-1', mobile: '13800138000' })
})

function serveGuide(body: unknown): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  server.use(
    http.post(`${Settings.driverBaseUrl}/config/getLiveCourse`, async ({ request }) => {
      bodies.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json(body as never)
    }),
  )
  return bodies
}

const BRANDS = [
  { title: '华为', brand: '/a.png', message: '设置 > 关于手机', detail: [{ vesion: 'HarmonyOS 4', page: 'https://h5.sandbox.test/k/1' }, { page: 'https://h5.sandbox.test/k/2' }] },
  { title: '华为', brand: '/b.png', message: null, detail: [] },
  { title: '小米', brand: '/c.png', message: '', detail: [] },
]

async function mountGuide(): Promise<void> {
  mountWidget(<KeepAlivePage />, 'app://KeepAlivePage')
  await act(flush)
  await act(flush)
}

const tiles = () => screen.getAllByRole('button').filter((b) => b.hasAttribute('data-selected'))

describe('the keep-alive guide', () => {
  it('frames every brand of the same title, lists its versions, and opens a version without a label', async () => {
    const asked = serveGuide({ status: true, message: '成功', result: BRANDS })
    await mountGuide()
    expect(asked).toEqual([{ token: 'tk-1', mobile: '13800138000' }])
    expect(tiles().map((t) => textsIn(t)[0])).toEqual(['华为', '华为', '小米'])
    expect(screen.queryByText('请选择系统版本')).toBeNull()
    await userEvent.click(tiles()[0])
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['true', 'true', 'false'])
    expect(screen.getByText('请选择系统版本')).toBeTruthy()
    expect(screen.getByText(/如何查看手机系统版本/).textContent).toBe('*如何查看手机系统版本？设置 > 关于手机')
    const push = vi.spyOn(KestrunRouter, 'push').mockResolvedValue(undefined)
    const versionRows = screen.getAllByRole('button').filter((b) => !b.hasAttribute('data-selected') && b.closest('section') !== null)
    expect(versionRows.map((r) => r.textContent)).toEqual(['HarmonyOS 4', ''])
    await userEvent.click(versionRows[1])
    expect(push).toHaveBeenCalledWith('app://KeepAliveWebview', 'https://h5.sandbox.test/k/2')
  })

  it('keeps the grid empty and shows the message when the guide is refused', async () => {
    serveGuide({ status: false, message: '暂无教程', result: null })
    await mountGuide()
    expect(tiles()).toEqual([])
    expect(screen.getByText('请选择您的手机品牌')).toBeTruthy()
    expect(toast).toHaveBeenCalledWith('暂无教程')
  })

  it('the guide page loads a web page', () => {
    mountWidget(<KeepAliveWebview params="https://h5.sandbox.test/k/1" />, 'app://KeepAliveWebview')
    expect(screen.getByText('加载中....')).toBeTruthy()
    expect(document.querySelector('iframe') !== null).toBe(true)
  })

  it.each([
    ['another scheme', 'javascript:alert(1)'],
    ['no address', null],
    ['a relative address', '/k/1'],
  ])('with %s the guide page says it cannot open the guide, and does not wait', (_name, address) => {
    mountWidget(<KeepAliveWebview params={address} />, 'app://KeepAliveWebview')
    expect(document.querySelector('iframe')).toBeNull()
    expect(screen.queryByText('加载中....')).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent('教程地址无效，无法打开')
    expect(screen.getByRole('button', { name: '回到首页' })).toBeInTheDocument()
  })
})

describe('the about page', () => {
  it('shows the version alone and the numbered features of this version', async () => {
    // The version the platform names: the host's, from its handshake.
    const host = await hostNamingVersion('5.2.0')
    try {
      mountWidget(<AboutSoftPage />, 'app://AboutSoftPage')
      await act(flush)
      expect(screen.getByTestId('about-version').textContent).toBe('5.2.0')
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
        '1.新增公司车当前任务，确认任务功能',
        '2.其他功能优化',
        '3.添加线路标识的路线规划日志',
      ])
    } finally {
      host.dispose()
    }
  })
})
