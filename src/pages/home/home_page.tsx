/*
 * Shows the older home tab and keeps its banner list up to date. A load runs when the tab mounts
 * and again on each REFRESH_HOME_PAGE event; its answer passes the checks in getBannerList before
 * it replaces the banners state, from which BannerArea picks its layout. A tap travels back up
 * through onClick to the page, which opens a web page or plays a video by the banner's type.
 */
import { useEffect, useState, type JSX } from 'react'
import { HomeApi } from '@/http/home_api'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { EventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { AssetPicture } from '@/widgets/asset_picture'
import { AutoplayCarousel } from '@/widgets/autoplay_carousel'
import type { WidgetWebViewData } from '@/widgets/widget_web_view_page'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { homeLog, Menus } from './menus'
import styles from './home_page.module.css'

/** The older home tab: the carrier's banners above the menu grid. */
export function HomePage(): JSX.Element {
  const [banners, setBanners] = useState<JsonMap[]>([])
  const { showConfirmDialog } = useDialogHelper()
  // The answer to the latest request wins; an earlier one arriving later is dropped.
  const latest = useLatestRequest()

  const getBannerList = async (): Promise<void> => {
    // Begun before the await, so that requests rank by when they were sent and not by when they
    // were answered.
    const request = latest.begin()
    const user = DataManager.getObject(StoreKey.UserInfo)
    const device = DataManager.getObject(StoreKey.deviceInfo)
    const envelope = await HomeApi.getBannerList({
      mobile: user?.mobile ?? null,
      token: user?.token ?? null,
      versionNo: device?.appVersion ?? null,
      deviceName: device?.deviceName ?? null,
    })
    // A superseded, missing or refused answer leaves the banners on screen as they are.
    if (!request.isLatest || envelope?.resultCode !== '200') return
    const data: unknown = envelope.data
    // Null data is an ordinary "no banners"; any other value that is no list is reported, yet
    // still clears the banners below.
    if (data !== null && data !== undefined && !Array.isArray(data)) reportFlowError(new TypeError('banner data is no list'))
    // Entries that are no maps are dropped before counting, so a banner followed by the number 7
    // leaves one banner and no carousel.
    setBanners(Array.isArray(data) ? data.filter(isMap) : [])
  }
  // Returns nothing, so it can serve directly as the effect, which must not return a promise;
  // failures are reported here.
  const load = (): void => {
    getBannerList().catch(reportFlowError)
  }

  // Once, when the tab first shows; later loads come from the shell's notice.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, [])
  useEventListener((event) => {
    if (event.code === EventCode.REFRESH_HOME_PAGE) load()
  })

  const onClickBanner = (banner: JsonMap): void => {
    // Strict comparison: a type that is neither the number 1 nor the number 2 makes the tap do
    // nothing.
    if (banner.bannerType === 1) {
      // The address goes as it came (the web page reads it defensively); a key that is no text is no title.
      void KestrunRouter.push('app://WidgetWebViewPage', { url: banner.openImg, title: typeof banner.key === 'string' ? banner.key : '' } as WidgetWebViewData)
    } else if (banner.bannerType === 2) {
      homeLog.info('轮播:', banner)
      const url = typeof banner.openImg === 'string' ? banner.openImg : ''
      // The dialog opener comes from a hook of this component, so it is handed over as an
      // argument.
      Util.playVideo(showConfirmDialog, url).catch(reportFlowError)
    }
  }

  return (
    <div className={styles.page} data-page="HomePage">
      <div className={styles.banner}>
        <BannerArea banners={banners} onClick={onClickBanner} />
      </div>
      <Menus />
    </div>
  )
}

function BannerImage({ banner, onClick }: { banner: JsonMap; onClick: (banner: JsonMap) => void }): JSX.Element {
  // A key that is no text falls back to "轮播图", so the picture keeps a description.
  return (
    <button type="button" className={styles.bannerButton} onClick={() => onClick(banner)}>
      <img src={typeof banner.value === 'string' ? banner.value : ''} alt={typeof banner.key === 'string' ? banner.key : '轮播图'} />
    </button>
  )
}

function BannerArea({ banners, onClick }: { banners: JsonMap[]; onClick: (banner: JsonMap) => void }): JSX.Element {
  if (banners.length === 0) return <AssetPicture className={styles.noBanner} png="no_banner.png" alt="暂无轮播图" />
  // A single banner is drawn directly, as there is nothing to rotate; the carousel starts at two.
  if (banners.length === 1) return <BannerImage banner={banners[0]} onClick={onClick} />
  return (
    <AutoplayCarousel className={styles.swiper} data-testid="banner-swiper">
      {banners.map((banner, i) => (
        <BannerImage key={i} banner={banner} onClick={onClick} />
      ))}
    </AutoplayCarousel>
  )
}
