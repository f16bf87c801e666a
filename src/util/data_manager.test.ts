import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { DataManager, type JsonMap } from './data_manager'
import { setHostTransport, type HostTransport } from '@/platform/method_channel'
import { LocalPreferenceStore, type PreferenceStore } from '@/platform/preference_store'

const CHANNEL = 'teminal_position/window'
const hostSet = (key: string, value: string) => [CHANNEL, 'callToNative', { method: 'QXStore.set', params: { key, value } }]
const hostRemove = (key: string) => [CHANNEL, 'callToNative', { method: 'QXStore.remove', params: { key } }]
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

function fakeHost(invoke: Mock = vi.fn().mockResolvedValue(null)): HostTransport & { invoke: Mock } {
  const host = { invoke, setHandler: vi.fn() }
  setHostTransport(host)
  return host
}

describe('DataManager once open', () => {
  let host: ReturnType<typeof fakeHost>
  beforeAll(async () => {
    await DataManager.init()
  })
  beforeEach(() => {
    host = fakeHost()
  })
  afterEach(() => setHostTransport(null))

  const user: JsonMap = { token: 't-1', mobile: '13800000000', userType: 2, nickname: '王师傅' }
  const sites: JsonMap[] = [{ siteName: '杭州中心' }, { siteName: '上海枢纽', siteId: 7 }]

  it.each<[string, () => Promise<boolean>, string, string | null, string, () => unknown, unknown]>([
    ['text', () => DataManager.putString('device_id', 'abc'), 'device_id', 'abc', '"abc"', () => DataManager.getString('device_id'), 'abc'],
    ['integer', () => DataManager.putInt('currentPageIndex', 5), 'currentPageIndex', '5', '5', () => DataManager.getInt('currentPageIndex'), 5],
    ['boolean', () => DataManager.putBool('newAppState', true), 'newAppState', 'true', 'true', () => DataManager.getString('newAppState'), 'true'],
    [
      'map',
      () => DataManager.putObject('UserInfo', user),
      'UserInfo',
      '{"token":"t-1","mobile":"13800000000","userType":2,"nickname":"王师傅"}',
      '{"token":"t-1","mobile":"13800000000","userType":2,"nickname":"王师傅"}',
      () => DataManager.getObject('UserInfo'),
      user,
    ],
    [
      'list of maps',
      () => DataManager.putList('siteSearchHistoryKeywords', sites),
      'siteSearchHistoryKeywords',
      '["{\\"siteName\\":\\"杭州中心\\"}","{\\"siteName\\":\\"上海枢纽\\",\\"siteId\\":7}"]',
      '["{\\"siteName\\":\\"杭州中心\\"}","{\\"siteName\\":\\"上海枢纽\\",\\"siteId\\":7}"]',
      () => DataManager.getList('siteSearchHistoryKeywords'),
      sites,
    ],
    ['no map', () => DataManager.putObject('CarInfo', null), 'CarInfo', '', 'null', () => DataManager.getObject('CarInfo'), null],
    ['no text', () => DataManager.putString('LocalUrl', null), 'LocalUrl', null, 'null', () => DataManager.getString('LocalUrl'), ''],
  ])('keeps a %s locally and mirrors its JSON text to the host', async (_kind, put, key, stored, mirrored, read, readBack) => {
    await expect(put()).resolves.toBe(true)
    expect(localStorage.getItem(key)).toBe(stored)
    expect(read()).toEqual(readBack)
    expect(host.invoke.mock.calls).toEqual([hostSet(key, mirrored)])
  })

  it('mirrors a removal and forgets the key locally', async () => {
    await DataManager.putObject('UserInfo', user)
    await expect(DataManager.remove('UserInfo')).resolves.toBe(true)
    expect(localStorage.getItem('UserInfo')).toBeNull()
    expect(DataManager.getObject('UserInfo')).toBeNull()
    expect(host.invoke).toHaveBeenLastCalledWith(...hostRemove('UserInfo'))
  })

  it.each<[string, () => Promise<boolean>, string, string | null]>([
    ['the position-upload time', () => DataManager.putDouble('KEY_UPLOAD_POSITION_TIME', 1712345678901.5), 'KEY_UPLOAD_POSITION_TIME', '1712345678901.5'],
    ['the proxy address under the empty key', () => DataManager.putString('', 'http://10.0.0.2:8888'), '', 'http://10.0.0.2:8888'],
    ['the removal of the empty key', () => DataManager.remove(''), '', null],
  ])('keeps %s to itself', async (_what, write, key, stored) => {
    await expect(write()).resolves.toBe(true)
    expect(localStorage.getItem(key)).toBe(stored)
    await settle()
    expect(host.invoke).not.toHaveBeenCalled()
  })

  it('reads the position-upload time and the proxy address back', async () => {
    await DataManager.putDouble('KEY_UPLOAD_POSITION_TIME', 1712345678901.5)
    await DataManager.putString('', 'http://10.0.0.2:8888')
    expect(DataManager.getDouble('KEY_UPLOAD_POSITION_TIME')).toBe(1712345678901.5)
    expect(DataManager.getString('')).toBe('http://10.0.0.2:8888')
  })

  it('sends the mirror messages in the order of the writes', async () => {
    await DataManager.putInt('KEY_CALLBACK_ID', 1)
    await DataManager.putObject('isNewUser', { isNewUser: '0' })
    await DataManager.remove('KEY_CALLBACK_ID')
    expect(host.invoke.mock.calls).toEqual([
      hostSet('KEY_CALLBACK_ID', '1'),
      hostSet('isNewUser', '{"isNewUser":"0"}'),
      hostRemove('KEY_CALLBACK_ID'),
    ])
  })

  it.each<[string, () => void]>([
    ['rejects the call', () => fakeHost(vi.fn().mockRejectedValue(new Error('host down')))],
    [
      'throws instead of answering',
      () =>
        fakeHost(
          vi.fn(() => {
            throw new Error('bridge broken')
          }),
        ),
    ],
    ['is not there at all', () => setHostTransport(null)],
  ])('keeps the local write when the host %s', async (_how, installHost) => {
    installHost()
    await expect(DataManager.putObject('UserInfo', user)).resolves.toBe(true)
    await expect(DataManager.remove('CarInfo')).resolves.toBe(true)
    await settle()
    expect(DataManager.getObject('UserInfo')).toEqual(user)
  })

  it.each<[string, () => unknown, unknown]>([
    ['getString', () => DataManager.getString('VersionTag'), ''],
    ['getInt', () => DataManager.getInt('identifyBackPage'), 0],
    ['getDouble', () => DataManager.getDouble('KEY_UPLOAD_POSITION_TIME'), 0],
    ['getObject', () => DataManager.getObject('PersonalInfo'), null],
    ['getList', () => DataManager.getList('siteSearchHistoryKeywords'), null],
  ])('%s of an absent key answers its default', (_op, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it.each<[string, string, string, () => unknown, unknown]>([
    ['a map seeded as JSON text', 'UserInfo', '{"token":"t-9","userType":0}', () => DataManager.getObject('UserInfo'), { token: 't-9', userType: 0 }],
    ['an integer seeded as digits', 'currentPageIndex', '2', () => DataManager.getInt('currentPageIndex'), 2],
    ['a text that is not JSON', 'UserInfo', '{token', () => DataManager.getObject('UserInfo'), null],
    ['a JSON list where a map belongs', 'CarInfo', '[1,2]', () => DataManager.getObject('CarInfo'), null],
    ['a JSON text where a map belongs', 'CarInfo', '"x"', () => DataManager.getObject('CarInfo'), null],
    ['a word where an integer belongs', 'currentPageIndex', 'two', () => DataManager.getInt('currentPageIndex'), 0],
    ['a broken list', 'siteSearchHistoryKeywords', '["{\\"a\\":1}"', () => DataManager.getList('siteSearchHistoryKeywords'), null],
    [
      'a list with an entry that is no map',
      'siteSearchHistoryKeywords',
      '["{\\"a\\":1}","oops"]',
      () => DataManager.getList('siteSearchHistoryKeywords'),
      [{ a: 1 }],
    ],
  ])('reads %s already in the store without failing', (_what, key, stored, read, expected) => {
    localStorage.setItem(key, stored)
    expect(read()).toEqual(expected)
  })
})

describe('DataManager while opening', () => {
  function deferredStore() {
    let open!: (store: PreferenceStore) => void
    const opening = new Promise<PreferenceStore>((resolve) => (open = resolve))
    return { opener: vi.fn(() => opening), open }
  }

  async function loadWith(opener: () => Promise<PreferenceStore>) {
    vi.resetModules()
    vi.doMock('@/platform/preference_store', async (importOriginal) => ({
      ...(await importOriginal<typeof import('@/platform/preference_store')>()),
      openPreferenceStore: opener,
    }))
    const { DataManager } = await import('./data_manager')
    const channel = await import('@/platform/method_channel')
    const host = { invoke: vi.fn().mockResolvedValue(null), setHandler: vi.fn() }
    channel.setHostTransport(host)
    return { DataManager, host, resetHost: () => channel.setHostTransport(null) }
  }

  let resetHost = () => {}
  afterEach(() => {
    resetHost()
    vi.doUnmock('@/platform/preference_store')
    vi.resetModules()
  })

  it('opens the store once for callers that come while it is opening', async () => {
    const store = deferredStore()
    const loaded = await loadWith(store.opener)
    resetHost = loaded.resetHost
    const first = loaded.DataManager.init()
    const second = loaded.DataManager.init()
    store.open(new LocalPreferenceStore())
    const [a, b] = await Promise.all([first, second])
    expect(a).toBe(b)
    await expect(loaded.DataManager.init()).resolves.toBe(a)
    expect(store.opener).toHaveBeenCalledTimes(1)
  })

  it('keeps writes made before the store is open and mirrors them in order once it is', async () => {
    localStorage.setItem('CarInfo', '{"truckNumber":"浙A12345"}')
    const store = deferredStore()
    const { DataManager, host, resetHost: reset } = await loadWith(store.opener)
    resetHost = reset

    const writes = [
      DataManager.putObject('UserInfo', { token: 't-2', userType: 1 }),
      DataManager.putInt('currentPageIndex', 0),
      DataManager.remove('CarInfo'),
    ]
    expect(DataManager.getObject('UserInfo')).toEqual({ token: 't-2', userType: 1 })
    expect(host.invoke).not.toHaveBeenCalled()

    const opened = DataManager.init()
    store.open(new LocalPreferenceStore())
    await opened
    const later = DataManager.putString('device_id', 'dev-1')

    await expect(Promise.all([...writes, later])).resolves.toEqual([true, true, true, true])
    expect(localStorage.getItem('UserInfo')).toBe('{"token":"t-2","userType":1}')
    expect(localStorage.getItem('currentPageIndex')).toBe('0')
    expect(localStorage.getItem('CarInfo')).toBeNull()
    expect(host.invoke.mock.calls).toEqual([
      hostSet('UserInfo', '{"token":"t-2","userType":1}'),
      hostSet('currentPageIndex', '0'),
      hostRemove('CarInfo'),
      hostSet('device_id', '"dev-1"'),
    ])
  })

  it('tells the caller when the device refuses to persist, yet reads the value back', async () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    } as unknown as Storage
    const { DataManager, host, resetHost: reset } = await loadWith(async () => new LocalPreferenceStore(full))
    resetHost = reset
    await DataManager.init()
    await expect(DataManager.putObject('latestLocation', { latitude: 30.27, longitude: 120.15 })).resolves.toBe(false)
    expect(DataManager.getObject('latestLocation')).toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(host.invoke).toHaveBeenCalledWith(...hostSet('latestLocation', '{"latitude":30.27,"longitude":120.15}'))
  })
})
