import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DataManager, StoreKey } from '@/util/data_manager'
import { setHostTransport } from '@/platform/method_channel'
import { flush } from '@/test/flow_kit'
import { spyToast } from '@/test/yb_rows'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames } from '@/test/mount_widget'
import { Navigator } from '@/router/navigator'
import { IpProxyPage } from './ip_proxy_page'

setupNavigatorTests()
afterEach(() => setHostTransport(null))

let toast: ReturnType<typeof spyToast>
beforeEach(() => {
  toast = spyToast()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/** The keys the host's store is told to set or remove. */
function hostKeys(): string[] {
  const keys: string[] = []
  setHostTransport({
    invoke: vi.fn(async (_channel: string, _method: string, args: unknown) => {
      const { method, params } = args as { method: string; params: { key: string } }
      if (method.startsWith('QXStore.')) keys.push(`${method} ${params.key}`)
      return null
    }),
    setHandler: vi.fn(),
  })
  return keys
}

async function open(): Promise<void> {
  mountWidget(<div />, 'HomePage')
  act(() => void Navigator.push({ kind: 'page', name: 'app://IpProxyPage', build: () => <IpProxyPage /> }))
  await screen.findByText('IP代理配置')
}

async function confirm(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  await act(flush)
}

describe('the proxy setting page', () => {
  it('stores " 10.0.0.1 " and " 8888" trimmed as "10.0.0.1:8888" under the empty key, never mirrored to the host', async () => {
    const keys = hostKeys()
    await open()
    await userEvent.type(screen.getByPlaceholderText('请输入ip地址'), ' 10.0.0.1 ')
    await userEvent.type(screen.getByPlaceholderText('请输入端口号'), ' 8888')
    await userEvent.type(screen.getByPlaceholderText('请输入后端本地ip'), '192.168.1.5')
    await confirm()
    expect(DataManager.getString(StoreKey.proxy)).toBe('10.0.0.1:8888')
    expect(DataManager.getString(StoreKey.LocalUrl)).toBe('192.168.1.5')
    expect(keys.some((k) => k.endsWith(' '))).toBe(false)
    expect(keys).toContain('QXStore.set LocalUrl')
    expect(routeNames()).toEqual(['HomePage'])
  })

  it('with every input empty says so twice, removes all four keys and closes', async () => {
    for (const key of [StoreKey.proxy, StoreKey.LocalUrl, StoreKey.VersionTag, StoreKey.CoreVersionTag]) await DataManager.putString(key, 'x:1')
    await open()
    for (const hint of ['请输入版本tag', '请输入core版本tag', '请输入后端本地ip', '请输入ip地址', '请输入端口号']) {
      await userEvent.clear(screen.getByPlaceholderText(hint))
    }
    await confirm()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['没有输入值，代理关闭', '没有输入值，后台本地ip关闭，启用测试环境地址'])
    for (const key of [StoreKey.proxy, StoreKey.LocalUrl, StoreKey.VersionTag, StoreKey.CoreVersionTag]) expect(DataManager.getString(key)).toBe('')
    expect(routeNames()).toEqual(['HomePage'])
  })

  it('a port without an IP is no proxy; the two tags are stored with their messages', async () => {
    await open()
    await userEvent.type(screen.getByPlaceholderText('请输入端口号'), '8888')
    await userEvent.type(screen.getByPlaceholderText('请输入版本tag'), ' v5 ')
    await userEvent.type(screen.getByPlaceholderText('请输入core版本tag'), 'c7')
    await confirm()
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      '没有输入值，代理关闭',
      '没有输入值，后台本地ip关闭，启用测试环境地址',
      '多环境版本tag添加成功，重启app后生效',
      '核心应用多环境版本tag添加成功，重启app后生效',
    ])
    expect([DataManager.getString(StoreKey.proxy), DataManager.getString(StoreKey.VersionTag), DataManager.getString(StoreKey.CoreVersionTag)]).toEqual([
      '',
      'v5',
      'c7',
    ])
  })

  it('shows a stored proxy again as its IP and port', async () => {
    await DataManager.putString(StoreKey.proxy, '10.0.0.1:8888')
    await DataManager.putString(StoreKey.VersionTag, 'v5')
    await open()
    expect((screen.getByPlaceholderText('请输入ip地址') as HTMLInputElement).value).toBe('10.0.0.1')
    expect((screen.getByPlaceholderText('请输入端口号') as HTMLInputElement).value).toBe('8888')
    expect((screen.getByPlaceholderText('请输入版本tag') as HTMLInputElement).value).toBe('v5')
  })
})
