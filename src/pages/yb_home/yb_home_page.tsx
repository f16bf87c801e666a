import { Fragment, useEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBCarApi } from '@/http/yb_car_api'
import { YBHomeApi } from '@/http/yb_home_api'
import { YBViolationHandleApi } from '@/http/yb_violation_handle_api'
import { YBRouter } from '@/router/yb_router'
import { useTopRouteChange } from '@/router/navigator'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { dialogReminderDetails } from '@/flows/dialogs/reminders'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { AssetPicture } from '@/widgets/asset_picture'
import { AutoplayCarousel } from '@/widgets/autoplay_carousel'
import { Icon, iconData } from '@/widgets/icon_font'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { incorruptPageUrl, isIncorruptAddress } from './home_web_pages'
import { Menus } from './menus'
import styles from './yb_home_page.module.css'
import { Colors } from '@/theme/colors'

const NOTICE = iconData('raZoduva', 58959)
const ARROW = iconData('raZoduva', 58990)

function listOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : []
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** What the page shows of one head answer. */
export interface HomeData {
  banners: JsonMap[]
  menus: JsonMap[]
  notice: string
  specialOrderCount: number
  /** Identity verification is required and not yet done. */
  force: boolean
}

/** The head data and the violation count as the page shows them. */
export function readHomeData(head: ResponseEnvelope, count: ResponseEnvelope | null): HomeData {
  const data = isMap(head.data) ? head.data : {}
  const counts = count && isMap(count.data) ? count.data : {}
  const waitAuditCount = counts.waitAuditCount ?? 0
  const menus = listOfMaps(data.nativeBarList).map((m) => (m.key === 'breakRule' ? { ...m, waitAuditCount } : m))
  const identify = menus.filter((m) => m.key === 'driverIdentify').pop() ?? {}
  return {
    banners: listOfMaps(data.rotationChartUrls),
    menus,
    notice: textOf(data.messageInfo),
    specialOrderCount: intOf(data.specialOrderCount),
    force: YBUtil.myBool(identify.forceIdentify) && !YBUtil.myBool(identify.identifyState),
  }
}

/** How fast the notice scrolls, in CSS pixels per millisecond. */
const MARQUEE_SPEED = 0.04

/**
 * The notice text scrolling round, with a quarter of the card's width between repetitions. The
 * browser's compositor moves it (one endless animation, measured once and again only when the
 * text's width changes), and it stands still while it is not on screen (its tab hidden, the page
 * covered or scrolled away): an idle home costs the main thread nothing.
 */
function Marquee({ text }: { text: string }): JSX.Element {
  const track = useRef<HTMLSpanElement>(null)
  // A covered page is only hidden, which the intersection observer does not report.
  const follow = useRef<() => void>(() => undefined)
  // Followed without drawing the notice again: a dialog over the home leaves it as it is.
  const onTopNow = useTopRouteChange(() => follow.current())
  useEffect(() => {
    const el = track.current
    const item = el?.firstElementChild as HTMLElement | null | undefined
    if (!el || !item || typeof el.animate !== 'function') return
    let animation: Animation | null = null
    let width = 0
    let inView = true
    const shown = (): boolean => inView && onTopNow()
    const measure = (): void => {
      const next = item.offsetWidth
      // A hidden tab measures nothing: the animation waits until it is shown.
      if (next === 0 || next === width) return
      width = next
      const at = animation?.currentTime ?? 0
      animation?.cancel()
      animation = el.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-width}px)` }], {
        duration: width / MARQUEE_SPEED,
        iterations: Infinity,
        easing: 'linear',
      })
      animation.currentTime = at
      if (!shown()) animation.pause()
    }
    follow.current = (): void => {
      if (shown()) {
        measure()
        animation?.play()
      } else {
        animation?.pause()
      }
    }
    measure()
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null
    resized?.observe(item)
    const onScreen =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            inView = entries[entries.length - 1]?.isIntersecting ?? inView
            follow.current()
          })
        : null
    onScreen?.observe(el.parentElement ?? el)
    return () => {
      follow.current = () => undefined
      resized?.disconnect()
      onScreen?.disconnect()
      animation?.cancel()
    }
  }, [text, onTopNow])
  return (
    <span className={styles.marquee} data-testid="marquee">
      <span ref={track} className={styles.marqueeTrack}>
        <span className={styles.marqueeItem}>{text}</span>
        <span className={styles.marqueeItem} aria-hidden="true">
          {text}
        </span>
      </span>
    </span>
  )
}

/** The first tab of the YB shell: notices, banners, the server's menus. */
export function YBHomePage(): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  const [banners, setBanners] = useState<JsonMap[]>([])
  const [menus, setMenus] = useState<JsonMap[]>([])
  const [truckNumber, setTruckNumber] = useState<string | undefined>(undefined)
  const [notice, setNotice] = useState('')
  const [specialOrderCount, setSpecialOrderCount] = useState(0)
  // The latest request of each kind: an earlier answer that arrives after a later one is dropped.
  const homeRequests = useLatestRequest()
  const truckRequests = useLatestRequest()
  // A double tap opens one page: the next tap counts once that page is closed.
  const pageOpen = useLockedAction((open: () => Promise<unknown>) => open())
  const openOnce = (open: () => Promise<unknown>): void => void pageOpen.run(open)

  const homePageDialog = (force: boolean): void => {
    if (DataManager.getInt(StoreKey.currentPageIndex) !== 0) return
    dialogReminderDetails(dialog.showYBDialog, dialog.dismiss, force, loading.openLoading, loading.closeLoading).catch(reportFlowError)
  }

  const getHomeData = async (): Promise<void> => {
    const request = homeRequests.begin()
    const [head, count] = await loading.underLoading(async () => {
      const home = await YBHomeApi.getHomeData({})
      const user = DataManager.getObject(StoreKey.UserInfo)
      return [home, await YBViolationHandleApi.getDriverBreakRuleCount({ userId: user?.userId ?? null })] as const
    })
    if (!request.isLatest) return
    if (!head || head.resultCode !== '200') return
    const shown = readHomeData(head, count)
    setBanners(shown.banners)
    setMenus(shown.menus)
    setNotice(shown.notice)
    setSpecialOrderCount(shown.specialOrderCount)
    EventManager.instance.send(ybEventCode.MSG_BTN_STATUS, shown.notice !== '')
    homePageDialog(shown.force)
  }

  const getTruckList = async (): Promise<void> => {
    const request = truckRequests.begin()
    const answer = await YBCarApi.getDriverTruckList()
    if (!answer || !request.isLatest) return
    const list = answer.data
    if (!Array.isArray(list) || list.length === 0) {
      LogErr(`no first truck in the truck list: ${JSON.stringify(list)}`)
      return
    }
    const first: unknown = list[0]
    setTruckNumber(isMap(first) ? textOf(first.truckNumber) : '')
  }

  const reload = (): void => {
    getHomeData().catch(reportFlowError)
    getTruckList().catch(reportFlowError)
  }

  useEffect(() => {
    reload()
    // Loads once when the page is first drawn; the bus and the menus ask for the later loads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_HOME_PAGE) reload()
  })

  const jumpToIncorruptPage = (address: string, title: string): void => {
    openOnce(() => YBRouter.push('app://WidgetWebViewPage', { url: incorruptPageUrl(address), title }))
  }

  const onClickBanner = (banner: JsonMap): void => {
    const address = textOf(banner.openImg)
    const title = textOf(banner.key)
    switch (Number(banner.bannerType)) {
      case 1:
        if (isIncorruptAddress(address)) jumpToIncorruptPage(address, title)
        else openOnce(() => YBRouter.push('app://WidgetWebViewPage', { url: address, title }))
        return
      case 2:
        YBUtil.playVideo(dialog.showYBDialog, address, textOf(banner.imgSize)).catch(reportFlowError)
        return
      default:
    }
  }

  // A banner opens its page or its video: a button named by its title, reached and pressed by the keyboard too.
  const bannerPicture = (banner: JsonMap): JSX.Element => (
    <button type="button" className={styles.bannerButton} aria-label={textOf(banner.key) || '轮播图'} onClick={() => onClickBanner(banner)}>
      <img className={styles.bannerImage} src={textOf(banner.value) || undefined} alt="" />
    </button>
  )

  const bannerArea = (): JSX.Element => {
    if (banners.length === 0) return <AssetPicture className={styles.bannerImage} png="no_banner.png" alt="" />
    if (banners.length === 1) return bannerPicture(banners[0])
    return (
      <AutoplayCarousel key={banners.length} className={styles.swiper} data-testid="banner-carousel">
        {banners.map((b, i) => (
          <Fragment key={i}>{bannerPicture(b)}</Fragment>
        ))}
      </AutoplayCarousel>
    )
  }

  const marqueeWidget = (): JSX.Element => (
    <button type="button" className={styles.noticeBar} onClick={() => openOnce(() => YBRouter.push('app://YBMessagePage'))} data-testid="notice-bar">
      <Icon icon={NOTICE} size={18} color={Colors.brand} />
      <span className={styles.noticeMiddle}>{notice === '' ? '暂无数据' : <Marquee text={notice} />}</span>
      <Icon icon={ARROW} size={14} color={Colors.brand} />
    </button>
  )

  return (
    <div className={styles.page} data-page="YBHomePage">
      {marqueeWidget()}
      <div className={styles.banner} data-testid="banner-area">
        {bannerArea()}
      </div>
      <Menus getHomeData={() => void getHomeData().catch(reportFlowError)} menuList={menus} truckNumber={truckNumber} specialOrderCount={specialOrderCount} />
      <div className={styles.more}>
        <span className={styles.moreLine} />
        <span>{' 更多功能，敬请期待 '}</span>
        <span className={styles.moreLine} />
      </div>
    </div>
  )
}
