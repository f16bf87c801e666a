/*
 * Draws a batch's distance, time and sites as a timeline, and opens the host's route navigation
 * for a single leg. Position and count alone decide how a row looks, through siteRowLook. A tap on
 * a row's button hands its index to the action, which picks the segment, fetches the truck detail,
 * builds the navigation map and opens the page. Sites and segments are matched by index: segment 0
 * runs from site 0 to site 1, so three sites need two segments.
 */
import type { JSX } from 'react'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import type { JsonMap } from '@/util/data_manager'
import { isMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { underLoading } from '@/hooks/under_loading'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { YBWidget } from '@/yb_widgets/common_widget'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { navigationMap, NO_TRACK_TOAST, segmentAt, siteRowLook, truckParams } from './site_info_data'
import { shown } from './yb_task_detail_data'
import { Colors } from '@/theme/colors'
import styles from './site_info.module.css'

export interface SiteInfoProps {
  pointList?: unknown
  distance?: unknown
  timeCostStr?: unknown
  /**
   * Supplies the batch and plate for the truck query, and the line's fields for the navigation
   * map.
   */
  detail: JsonMap
  /**
   * Looked at only on a tap, so a malformed list does not stop the timeline from drawing.
   */
  gdPointList?: unknown
}

/** The batch's route length and time, its sites as a timeline and the standard track of each leg. */
export function SiteInfo({ pointList, distance, timeCostStr, detail, gdPointList }: SiteInfoProps): JSX.Element {
  const loading = useLoadingHelper()

  const nav = useLockedAction(async (index: number): Promise<void> => {
    await underLoading(loading, async () => {
      let segment
      try {
        // Throws when no record stands at this index or a point is no record. The tap then ends
        // with a log entry, without a toast or a request.
        segment = segmentAt(gdPointList, index)
      } catch (error) {
        LogErr(error)
        return
      }
      // An unmapped track is an expected gap and not an error, so the driver is told and no truck
      // request is made.
      if (segment === 'incomplete') {
        loading.closeLoading()
        Util.toast(NO_TRACK_TOAST)
        return
      }
      // This call stands outside both try blocks, so a failed request is not caught here but
      // passes on to underLoading.
      const answer = await YBTaskDetailApi.getTruckDetail(truckParams(detail))
      let map: JsonMap
      try {
        // An empty answer is thrown into the same catch as a truck detail that is no record: both
        // are logged and open nothing.
        if (!answer || !YBUtil.myBool(answer.data)) throw new Error('truck detail without data')
        map = navigationMap(detail, segment, answer.data)
      } catch (error) {
        LogErr(error)
        return
      }
      // The loading is closed before the navigation page opens, not only once the wrapped function
      // has ended.
      loading.closeLoading()
      void YBUtil.showLineNavPage(map)
    })
  })

  // Anything but an array becomes an empty list, so the count that marks the last row is a real
  // length.
  const sites = YBUtil.myBool(pointList) && Array.isArray(pointList) ? pointList : []

  const siteInfoItem = (site: unknown, index: number): JSX.Element => {
    // A site that is no record still gets its row. Dropping it would shift the later indexes
    // against the segments.
    const s = isMap(site) ? site : {}
    const look = siteRowLook(index, sites.length)
    // Only this second time falls back to the look's text for missing data; the first goes through
    // shown alone.
    const end = YBUtil.myBool(s.endDate) ? shown(s.endDate) : look.missing
    return (
      <div key={index} className={styles.site} data-testid="site-row">
        <div className={styles.markerColumn}>
          {look.marker === 'dot' ? (
            <span className={styles.dot} data-testid="site-dot" />
          ) : (
            <span className={styles.triangle} data-testid="site-triangle" />
          )}
          {look.line && <span className={styles.line} data-testid="site-line" />}
        </div>
        <div className={styles.name}>
          {YBWidget.text(shown(s.siteName), { fontSize: 15, maxLines: 2, weight: 'bold', byWords: true })}
          {look.button && (
            <div className={styles.navButton}>
              <ShortButton text="标准轨迹" btnType="outline" width={76} height={26} fontSize={12} onTap={() => void nav.run(index)} />
            </div>
          )}
        </div>
        <div className={styles.times}>
          <div className={styles.timeRow}>
            {YBWidget.text(look.firstLabel, { fontSize: 13, color: Colors.gray99 })}
            <span className={styles.value}>
              {YBWidget.text(shown(s.startDate), { fontSize: 13, color: look.firstBlack ? Colors.gray33 : Colors.gray99, maxLines: 2, textAlign: 'right' })}
            </span>
          </div>
          <div className={styles.timeRow}>
            {YBWidget.text(look.secondLabel, { fontSize: 13, color: Colors.gray99 })}
            <span className={styles.value}>{YBWidget.text(end, { fontSize: 13, color: Colors.gray99, maxLines: 2, textAlign: 'right' })}</span>
          </div>
        </div>
      </div>
    )
  }

  // Only null and undefined become "0"; other values, 0 included, go through shown.
  const km = distance === null || distance === undefined ? '0' : shown(distance)
  return (
    <div className={styles.card} data-testid="site-info">
      <div className={styles.box} data-testid="distance-box">
        {km}km|{shown(timeCostStr)}
      </div>
      {YBWidget.line({ width: Infinity, height: 0.5, color: Colors.grayE5, margin: { top: 10, bottom: 10 } })}
      {sites.map(siteInfoItem)}
    </div>
  )
}
