/*
 * Mounts the older home tab on a faked server and checks its banners: what is asked for, what each
 * kind of answer shows, and what a tap does. Each test registers its banner answer before
 * mounting, because the page asks as soon as it shows. Refreshes are then sent as events, and
 * settle lets the answers arrive before anything is checked.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setVideoLoader } from '@/platform/video_player'
import { dialog, envelope, loadingShown, older, olderLater, openFirst, routeNames, settle, setUpDriver } from '@/pages/container_page/shell_test_kit'
import { setupNavigatorTests } from '@/test/mount_page'
import { EventCode, EventManager } from '@/util/event'
import type { JsonMap } from '@/util/data_manager'
import { HomePage } from './home_page'

setupNavigatorTests()
// The video loader is set for the whole module, so it is cleared here to keep one test's fake out
// of the next.
afterEach(() => {
  setVideoLoader(null)
  vi.restoreAllMocks()
})

const H5: JsonMap = { value: 'https://img.sandbox.test/b1.png', bannerType: 1, openImg: 'https://h5.sandbox.test/notice/1', key: '安全须知' }
const VIDEO: JsonMap = { value: 'https://img.sandbox.test/b2.png', bannerType: 2, openImg: 'https://cdn.sandbox.test/v.mp4', key: '视频' }

let toast: ReturnType<typeof vi.spyOn>
// The driver must be stored before the page mounts, since the banner request reads his mobile and
// token from there.
beforeEach(async () => {
  toast = await setUpDriver()
  // The grid below the banners has nothing to show in these tests.
  older('/homepage/getIcon', envelope([]))
})

/**
 * Takes either the banner data, wrapped in an envelope here, or a function that makes the whole
 * envelope for each call. The returned array goes on collecting request bodies after the mount, so
 * tests can count later refreshes.
 */
async function openHome(banners: unknown): Promise<JsonMap[]> {
  const bodies = older('/homepage/getBanner', typeof banners === 'function' ? banners : envelope(banners))
  openFirst('app://ContainerPage', <HomePage />)
  await settle()
  return bodies
}

/**
 * Picks the buttons that hold a picture, for banners whose key gives no usable name to search by.
 */
const bannerButtons = () => screen.queryAllByRole('button').filter((b) => b.querySelector('img'))

describe('HomePage banners', () => {
  it('asks for the banners with the driver and his device, without a loading dialog', async () => {
    const bodies = await openHome([H5])
    expect(bodies).toEqual([{ mobile: '13800138000', token: 'tk-1', versionNo: '1.0.0', deviceName: 'Pixel 7' }])
    expect(loadingShown()).toBe(false)
  })

  // All three end in an empty list; the last is also reported as an error on the way.
  it.each([
    ['data null', null],
    ['an empty list', []],
    ['data that is no list', { value: 'x' }],
  ])('%s shows the picture for no banners, which does nothing', async (_label, data) => {
    await openHome(data)
    const picture = screen.getByRole('img', { name: '暂无轮播图' })
    expect(picture).toHaveAttribute('src', expect.stringMatching(/assets\/images\/no_banner\.png$/))
    await userEvent.click(picture)
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })

  it('a single banner shows without carousel or dots and opens its web page', async () => {
    await openHome([H5])
    expect(screen.queryByTestId('banner-swiper')).toBeNull()
    await userEvent.click(screen.getByRole('img', { name: '安全须知' }))
    await settle()
    expect(routeNames()).toEqual(['app://ContainerPage', 'app://WidgetWebViewPage'])
    expect(await screen.findByTitle('安全须知')).toHaveAttribute('src', 'https://h5.sandbox.test/notice/1')
  })

  // Keys that are no text reach the web page as an empty title, and it then shows its own, "网页".
  it.each([
    ['a map', { x: 1 }],
    ['a list', ['安全']],
    ['a number', 7],
  ])('a banner whose key is %s opens its web page with no title and no crash', async (_label, key) => {
    await openHome([{ ...H5, key }])
    await userEvent.click(bannerButtons()[0])
    await settle()
    expect(routeNames()).toEqual(['app://ContainerPage', 'app://WidgetWebViewPage'])
    expect(await screen.findByTitle('网页')).toHaveAttribute('src', 'https://h5.sandbox.test/notice/1')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('two banners make a carousel', async () => {
    await openHome([H5, VIDEO])
    expect(screen.getByTestId('banner-swiper')).toBeInTheDocument()
    // The count stays open, so a carousel that draws a slide more than once passes as well.
    expect(screen.getAllByRole('img', { name: '视频' }).length).toBeGreaterThan(0)
  })

  it('a video banner plays in a dialog with only "关闭"', async () => {
    const video = document.createElement('video')
    // Stubbed so that no real playback is started and the play promise resolves.
    vi.spyOn(video, 'play').mockResolvedValue(undefined)
    const load = vi.fn(async () => video)
    setVideoLoader({ load })
    await openHome([VIDEO])
    await userEvent.click(bannerButtons()[0])
    await settle()
    expect(load).toHaveBeenCalledWith('https://cdn.sandbox.test/v.mp4')
    expect(dialog()).toContainElement(screen.getByTestId('video-player'))
    expect(screen.getAllByRole('button').filter((b) => dialog().contains(b)).map((b) => b.textContent)).toEqual(['关闭'])
  })

  // The type is compared strictly with the numbers 1 and 2, so the text "1" matches neither.
  it.each([
    ['the text "1"', '1'],
    ['3', 3],
    ['missing', undefined],
  ])('a banner whose bannerType is %s does nothing', async (_label, bannerType) => {
    await openHome([{ ...H5, bannerType }])
    await userEvent.click(bannerButtons()[0])
    await settle()
    expect(routeNames()).toEqual(['app://ContainerPage'])
  })

  it('each REFRESH_HOME_PAGE asks again; a failed answer leaves the banners on screen', async () => {
    let calls = 0
    // Only the first call succeeds. The later ones carry resultCode "500", on which the page
    // returns before it touches its banners; null data under a successful code would have cleared
    // them.
    const bodies = await openHome(() => (++calls === 1 ? envelope([H5]) : envelope(null, { success: false, resultCode: '500', message: '服务繁忙' })))
    act(() => EventManager.instance.send(EventCode.REFRESH_HOME_PAGE))
    await settle()
    act(() => EventManager.instance.send(EventCode.REFRESH_HOME_PAGE))
    await settle()
    // One request from the mount and one from each of the two events.
    expect(bodies).toHaveLength(3)
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(screen.getByRole('img', { name: '安全须知' })).toBeInTheDocument()
    expect(loadingShown()).toBe(false)
  })

  it('the answer to the latest request wins', async () => {
    await openHome([])
    olderLater('/homepage/getBanner', 80, envelope([VIDEO]))
    act(() => EventManager.instance.send(EventCode.REFRESH_HOME_PAGE))
    // Gives the slow request time to leave before the quick answer is registered for the same
    // path, so the two refreshes meet different answers.
    await settle(1)
    older('/homepage/getBanner', envelope([H5]))
    act(() => EventManager.instance.send(EventCode.REFRESH_HOME_PAGE))
    await settle(30)
    expect(screen.getByRole('img', { name: '安全须知' })).toBeInTheDocument()
    expect(screen.queryByRole('img', { name: '视频' })).toBeNull()
  })
})
