/*
 * Draws the blue card with the truck plate and the route from departure to arrival site, laid out
 * by headerType. The texts are read from a record kept in state, which outlives rebuilds that
 * bring no task. In kind 4 the record's index and the swiper steer each other: a swipe reports the
 * new segment through onIndexChanged, the owner may pass back a record with that index, and an
 * effect moves the swiper only when the two positions differ. The segment list supplies just the
 * number of slides.
 */
import { Swiper, type SwiperRef } from 'antd-mobile'
import { useEffect, useRef, useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { Icon, iconData } from '@/widgets/icon_font'
import styles from './header.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { myBool } from '@/util/my_bool'

/** A site of the trip as the owner receives it on a tap. */
export interface HeaderSite {
  /**
   * Raw record values, handed to the tap callback as stored; only the display converts them to
   * text.
   */
  site: unknown
  city: unknown
  siteId: unknown
}

export interface HeaderProps {
  /** The task record; a build without one keeps the record shown before. */
  task?: JsonMap | null
  /** 1 task card, 2 exception card, 4 current-task card with its segments. */
  headerType: number
  /**
   * Without it the site names lose their underline and a tap on them does nothing.
   */
  onSiteTap?: ((site: HeaderSite) => void) | null
  /** Kind 4: the segment the driver moved to. */
  onIndexChanged?: (index: number) => void
  /** Kind 4: the "标准轨迹" button. */
  onStandardTrack?: () => void
}

const EMPTY: JsonMap = { leaveCity: '', leaveSite: '', arriveCity: '', arriveSite: '', truckNumber: '', truckType: '' }
const TRUCK = iconData('raZoduva', 0xe611)
const TRACK = iconData('raZoduva', 0xe646)
const TRACK_ARROW = iconData('raZoduva', 0xe64d)
/**
 * Built on the base URL so the image still resolves when the app is served from a subpath.
 */
const BG_STAR = `${import.meta.env.BASE_URL}assets/yb_images/bg_star.png`

/**
 * Objects and arrays get the placeholder too, since String would print something like "[object
 * Object]" on the card.
 */
function shown(value: unknown, placeholder = ''): string {
  if (!myBool(value) || typeof value === 'object') return placeholder
  return String(value)
}

function Arrow({ side, onTap }: { side: 'prev' | 'next'; onTap: () => void }): JSX.Element {
  return (
    <button
      type="button"
      className={[styles.arrow, side === 'prev' ? styles.prev : styles.next].join(' ')}
      aria-label={side === 'prev' ? '上一段' : '下一段'}
      onClick={onTap}
    >
      <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={side === 'prev' ? 'M15 4.5 7.5 12 15 19.5' : 'M9 4.5 16.5 12 9 19.5'}
          fill="none"
          stroke={argb(Colors.white)}
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  )
}

/** The blue card at the top of the YB task and exception pages. */
export function Header({ task, headerType, onSiteTap, onIndexChanged, onStandardTrack }: HeaderProps): JSX.Element {
  const [record, setRecord] = useState<JsonMap>(task ?? EMPTY)
  // Setting state during render makes React render again at once, before children see the old
  // record. The identity check ends that loop, because on the second pass task and record are the
  // same object.
  if (task && task !== record) setRecord(task)

  const segments = Array.isArray(record.currentTaskSiteList) ? record.currentTaskSiteList : []
  const last = Math.max(segments.length - 1, 0)
  // Clamped to the existing slides: with 3 segments an index of 5 becomes 2 and -1 becomes 0. A
  // non-integer such as "1" counts as 0, and an empty list gives 0.
  const index = Math.min(Math.max(Number.isInteger(record.index) ? (record.index as number) : 0, 0), last)
  const swiperRef = useRef<SwiperRef>(null)
  // The position the swiper is known to hold, kept in a ref so that updating it causes no render.
  const swiperIndex = useRef(index)
  // The segment in view: the others, beside it off the card, take no focus and are not read out.
  const [inView, setInView] = useState(index)

  // The owner moves the segment by rebuilding with a new index; the swipe view follows.
  useEffect(() => {
    // After a swipe the ref already equals the index the owner sends back, so no second move is
    // started. On mount they are equal as well, because defaultIndex places the first slide.
    if (headerType !== 4 || swiperIndex.current === index) return
    swiperIndex.current = index
    setInView(index)
    swiperRef.current?.swipeTo(index)
  }, [headerType, index])

  const siteItem = (site: HeaderSite): JSX.Element => {
    const tappable = myBool(onSiteTap)
    return (
      <button
        type="button"
        className={styles.site}
        onClick={() => {
          if (tappable) onSiteTap?.(site)
        }}
        data-testid="header-site"
      >
        <span className={styles.city}>{shown(site.city, '暂无')}</span>
        <span className={[styles.siteName, tappable ? styles.underlined : ''].join(' ')}>{shown(site.site, '暂无')}</span>
      </button>
    )
  }

  const lineInfo = (r: JsonMap): JSX.Element => (
    <div className={styles.lineInfo} style={{ marginTop: headerType === 1 ? 60 : 15 }} data-testid="line-info">
      {siteItem({ site: r.leaveSite, city: r.leaveCity, siteId: r.leaveSiteId })}
      <Icon icon={TRUCK} size={70} color="rgba(255, 255, 255, 0.8)" />
      {siteItem({ site: r.arriveSite, city: r.arriveCity, siteId: r.arriveSiteId })}
    </div>
  )

  const lineInfoBtnWidget = (): JSX.Element => (
    <button type="button" className={styles.trackButton} onClick={() => onStandardTrack?.()}>
      <Icon icon={TRACK} size={16} color={Colors.white} />
      <span className={styles.trackText}>标准轨迹</span>
      <Icon icon={TRACK_ARROW} size={16} color={Colors.white} />
    </button>
  )

  const plate = (): JSX.Element =>
    headerType === 2 ? (
      <div className={styles.plainPlate}>
        <span className={styles.plateText}>{shown(record.truckNumber)}</span>
        <span className={styles.truckType}>{shown(record.truckType)}</span>
      </div>
    ) : (
      <div className={styles.plateRow}>
        <span className={[styles.plateText, styles.boxed].join(' ')}>{shown(record.truckNumber, '无车牌信息')}</span>
      </div>
    )

  const segmentsView = (): JSX.Element => {
    // No swiper is mounted here, so swiperRef stays null and the effect's optional call does
    // nothing.
    if (segments.length === 0) return lineInfo(record)
    return (
      <div className={styles.segments}>
        <Swiper
          ref={swiperRef}
          className={styles.swiper}
          defaultIndex={index}
          loop={false}
          autoplay={false}
          indicator={false}
          style={{ '--height': '100px' }}
          onIndexChange={(next) => {
            // Recorded before the owner is told, so the rebuild it triggers finds the positions
            // equal.
            swiperIndex.current = next
            setInView(next)
            onIndexChanged?.(next)
          }}
        >
          {segments.map((_segment, i) => (
            <Swiper.Item key={i}>
              {/* React 18 passes `inert` as a plain attribute. */}
              <div aria-hidden={i !== inView || undefined} {...(i !== inView ? { inert: '' } : {})}>
                {lineInfo(record)}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        {index > 0 && <Arrow side="prev" onTap={() => swiperRef.current?.swipePrev()} />}
        {index < segments.length - 1 && <Arrow side="next" onTap={() => swiperRef.current?.swipeNext()} />}
      </div>
    )
  }

  return (
    <div
      className={styles.card}
      style={{ height: headerType === 2 ? 180 : 240, backgroundImage: `url("${BG_STAR}"), linear-gradient(to bottom, ${argb(Colors.brand)}, ${argb(Colors.brandLight)})` }}
      data-testid="yb-header"
    >
      {plate()}
      {headerType === 4 && <p className={styles.lineName}>{shown(record.lineName)}</p>}
      {headerType === 4 ? segmentsView() : lineInfo(record)}
      {headerType === 4 && lineInfoBtnWidget()}
    </div>
  )
}
