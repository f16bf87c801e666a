/*
 * Renders LocationRow and follows a fetch from its start, on mount or by the "重新定位" button, to its
 * three effects: the address shown, the location handed to onLocation and the tracking record.
 * Most cases run the real Util down to the simulated host; where the order or the failure of
 * answers matters, Util.getLatestLocation is replaced instead. Holding answers back lets a test
 * look at the row while a fetch is still running. A stored driver and a granted permission are set
 * up before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDevHost } from '@sandbox/dev_host'
import { moltRecords } from '@sandbox/molt'
import { setPermissionService } from '@/platform/permissions'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { LocationRow } from '.'

const DRIVER = { userId: 7, userType: 1, mobile: '13800000007', token: 'tok-7' }
const HOST_ADDRESS = '上海市上海市青浦区华志路1685号'

beforeEach(async () => {
  // The tracking text takes its userId and mobile from this record, so tag3 below ends with 7 and
  // 13800000007.
  await DataManager.putObject(StoreKey.UserInfo, DRIVER)
  setPermissionService({ status: async () => 'granted', request: async () => ({ location: 'granted' }) })
})
afterEach(() => {
  setPermissionService(null)
  vi.restoreAllMocks()
})

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * resolve is already assigned when the object is returned; that is what the "!" relies on.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Holds the host's location answers until the test lets each go. */
function holdHostFixes(): Array<() => void> {
  // Grows by one for each host call, so its length tells how many fetches have reached the host,
  // and the index picks which of them to answer, in order of arrival.
  const waiting: Array<() => void> = []
  getDevHost().respond('teminal_position/location', 'requestCurrentLocation', () => {
    const d = deferred<void>()
    waiting.push(() => d.resolve())
    return d.promise.then(() => ({
      latitude: 31.149615,
      longitude: 121.124278,
      province: '上海市',
      city: '上海市',
      district: '青浦区',
      cityCode: '289',
      street: '华志路',
      streetNumber: '1685号',
      locType: 61,
      locationID: 'SBX-LOC-0001',
    }))
  })
  return waiting
}

/**
 * Only an omitted trackTag falls back to '出车检查'. With ?? a deliberate null would be replaced as
 * well and could not be tested.
 */
function mountRow(props: { buttonText?: string; trackTag?: string | null; leading?: JSX.Element } = {}) {
  const onLocation = vi.fn<(location: JsonMap) => void>()
  render(<LocationRow buttonText={props.buttonText ?? '查看位置'} trackTag={props.trackTag === undefined ? '出车检查' : props.trackTag} leading={props.leading} onLocation={onLocation} />)
  return onLocation
}

const address = () => screen.getByTestId('location-address').textContent
/**
 * Found by position because its text changes between the button text and "定位中…". It must stay the
 * first button in the row.
 */
const mapButton = () => screen.getAllByRole('button')[0]
const hostFixCalls = () => getDevHost().callsOn('teminal_position/location', 'requestCurrentLocation').length
const tracked = () => moltRecords.map((r) => r.metric as JsonMap)

describe('LocationRow', () => {
  it('starts with "无", shows "定位中…" while the first fetch runs, then the address, and reports once', async () => {
    const release = holdHostFixes()
    const onLocation = mountRow()
    expect(address()).toBe('无')
    await waitFor(() => expect(release).toHaveLength(1))
    expect(mapButton()).toHaveTextContent(/^定位中…$/)
    expect(screen.getByText('若定位不准，可重新定位')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '重新定位' })).toBeInTheDocument()
    // Released inside act so that the state updates caused by the answer are applied before the
    // assertions.
    await act(async () => release[0]())
    await waitFor(() => expect(address()).toBe(HOST_ADDRESS))
    expect(mapButton()).toHaveTextContent(/^查看位置$/)
    expect(onLocation).toHaveBeenCalledTimes(1)
    // The exact shape given to the caller. Host names are changed on the way (cityCode to
    // citycode, streetNumber to number), the address is the five parts joined without separators,
    // and the dateTime kept with the stored fix is not handed over.
    expect(onLocation.mock.calls[0][0]).toEqual({
      formattedAddress: HOST_ADDRESS,
      longitude: 121.124278,
      latitude: 31.149615,
      province: '上海市',
      city: '上海市',
      district: '青浦区',
      citycode: '289',
      street: '华志路',
      number: '1685号',
      locType: 61,
      locationID: 'SBX-LOC-0001',
    })
  })

  // StrictMode mounts, cleans up and mounts effects again in development. Without a guard the row
  // would ask the host twice and report twice.
  it('fetches once when first drawn, also where effects run twice on mount', async () => {
    const onLocation = vi.fn()
    render(
      <StrictMode>
        <LocationRow buttonText="查看位置" onLocation={onLocation} />
      </StrictMode>,
    )
    await waitFor(() => expect(onLocation).toHaveBeenCalledTimes(1))
    expect(hostFixCalls()).toBe(1)
  })

  it('the automatic fetch is tracked with the button text as tag2', async () => {
    mountRow({ buttonText: '点击定位', trackTag: '上报异常' })
    await waitFor(() => expect(tracked()).toHaveLength(1))
    expect(tracked()[0]).toEqual({
      key: '获取定位',
      tag1: '上报异常',
      tag2: '点击定位',
      tag3: `{formattedAddress: ${HOST_ADDRESS}, longitude: 121.124278, latitude: 31.149615, locationID: SBX-LOC-0001, userId: 7, mobile: 13800000007}`,
    })
  })

  // At 30 s the stored fix is well inside the limit even though the real clock runs. Parts the
  // store does not hold, such as district and street, reach the caller as null.
  it('a stored location at most a minute old is shown without asking the host', async () => {
    await DataManager.putObject(StoreKey.latestLocation, {
      formattedAddress: '上海市青浦区华新镇华志路',
      longitude: 121.1,
      latitude: 31.1,
      dateTime: Date.now() - 30_000,
      locationID: 'L-STORED',
      province: '上海市',
      city: '上海市',
    })
    const onLocation = mountRow()
    await waitFor(() => expect(address()).toBe('上海市青浦区华新镇华志路'))
    expect(hostFixCalls()).toBe(0)
    expect(onLocation.mock.calls[0][0]).toMatchObject({ locationID: 'L-STORED', district: null, street: null })
  })

  // No fix has been stored while the first answer is held, so the second fetch goes to the host
  // too. The tags are sorted because the order in which the two records arrive is not part of the
  // rule.
  it('"重新定位" shows the toast "定位中" and fetches even while the automatic fetch runs; tag2 is "重新定位"', async () => {
    const toast = vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    const release = holdHostFixes()
    mountRow()
    await waitFor(() => expect(release).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: '重新定位' }))
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['定位中'])
    await waitFor(() => expect(release).toHaveLength(2))
    await act(async () => release.forEach((go) => go()))
    await waitFor(() => expect(tracked()).toHaveLength(2))
    expect(tracked().map((m) => m.tag2).sort()).toEqual(['查看位置', '重新定位'])
    expect(mapButton()).toHaveTextContent(/^查看位置$/)
  })

  it('the button shows "定位中…" for as long as any fetch runs', async () => {
    const release = holdHostFixes()
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    mountRow()
    await waitFor(() => expect(release).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: '重新定位' }))
    await waitFor(() => expect(release).toHaveLength(2))
    await act(async () => release[0]())
    await waitFor(() => expect(tracked()).toHaveLength(1))
    // One of two fetches has ended and the button must still say so. A plain busy flag cleared by
    // whichever fetch ends first would fail here; the row has to know whether another is running.
    expect(mapButton()).toHaveTextContent(/^定位中…$/)
    await act(async () => release[1]())
    await waitFor(() => expect(mapButton()).toHaveTextContent(/^查看位置$/))
  })

  // The empty fence list and showSiteInfo: false are the defaults of showGisFencesPage, with only
  // the title supplied. The single host call counted at the end is the automatic fetch.
  it('the map button opens the host\'s map titled "当前位置" and fetches nothing, also while a fetch runs', async () => {
    const release = holdHostFixes()
    mountRow()
    await waitFor(() => expect(release).toHaveLength(1))
    await userEvent.click(mapButton())
    expect(getDevHost().bridgeCalls('QorvNaviWevelBridge', 'showGeofences')).toEqual([
      { VRNWevelBridgeClass: 'QorvNaviWevelBridge', VRNWevelBridgeMethod: 'showGeofences', geofenceList: [], showSiteInfo: false, pageTitle: '当前位置' },
    ])
    expect(hostFixCalls()).toBe(1)
  })

  it('a location without "formattedAddress" shows "无" and is still handed over', async () => {
    vi.spyOn(Util, 'getLatestLocation').mockResolvedValue({ longitude: 121.1, latitude: 31.1, locationID: 'L9' })
    const onLocation = mountRow()
    await waitFor(() => expect(onLocation).toHaveBeenCalledTimes(1))
    expect(address()).toBe('无')
    expect(onLocation.mock.calls[0][0]).toMatchObject({ formattedAddress: null, locationID: 'L9' })
  })

  // The answers are functions so that the rejected promise is created only when the row asks for
  // it; made in the table, it would be an unhandled rejection. The mount uses up the first mocked
  // location and the click gets the failing answer, so the one tracking record belongs to the
  // mount.
  it.each([
    ['no location', () => Promise.resolve(null)],
    ['a failed location call', () => Promise.reject(new Error('host gone'))],
  ])('%s: back to idle, the address kept, nothing handed over or tracked', async (_case, answer) => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    const spy = vi.spyOn(Util, 'getLatestLocation').mockResolvedValueOnce({ formattedAddress: '杭州市西湖区', longitude: 120.1, latitude: 30.2 })
    const onLocation = mountRow()
    await waitFor(() => expect(address()).toBe('杭州市西湖区'))
    spy.mockImplementationOnce(answer)
    await userEvent.click(screen.getByRole('button', { name: '重新定位' }))
    await waitFor(() => expect(mapButton()).toHaveTextContent(/^查看位置$/))
    expect(address()).toBe('杭州市西湖区')
    expect(onLocation).toHaveBeenCalledTimes(1)
    await waitFor(() => expect(tracked()).toHaveLength(1))
  })

  // The mount takes the first promise and the click the second, which are then settled in reverse.
  // Without dropping the late one, '旧地址' would overwrite the newer address and reach onLocation as
  // well.
  it('an earlier fetch that ends after a later one is dropped', async () => {
    vi.spyOn(Util, 'toast').mockImplementation(() => undefined)
    const first = deferred<JsonMap | null>()
    const second = deferred<JsonMap | null>()
    vi.spyOn(Util, 'getLatestLocation').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const onLocation = mountRow()
    await userEvent.click(screen.getByRole('button', { name: '重新定位' }))
    await act(async () => second.resolve({ formattedAddress: '新地址', longitude: 1, latitude: 2 }))
    await waitFor(() => expect(address()).toBe('新地址'))
    await act(async () => first.resolve({ formattedAddress: '旧地址', longitude: 3, latitude: 4 }))
    expect(address()).toBe('新地址')
    expect(onLocation.mock.calls.map(([l]) => l.formattedAddress)).toEqual(['新地址'])
  })

  it('a leading view stands in place of the label and the address', () => {
    vi.spyOn(Util, 'getLatestLocation').mockResolvedValue(null)
    mountRow({ buttonText: '点击定位', leading: <input aria-label="异常地址" /> })
    // queryByText returns null when nothing matches, whereas getByText would throw, so absence has
    // to be checked this way.
    expect(screen.queryByText('当前位置')).toBeNull()
    expect(screen.getByRole('textbox', { name: '异常地址' })).toBeInTheDocument()
  })
})
