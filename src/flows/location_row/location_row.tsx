import { useEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { MOLTUtil } from '@/http/molt_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { ByWords } from '@/widgets/by_words'
import { Icon, iconData } from '@/widgets/icon_font'
import { showGisFencesPage } from './gis_fences_page'
import styles from './location_row.module.css'
import { Colors } from '@/theme/colors'

/** The keys of a location the row keeps and hands to its page. */
export const LOCATION_ROW_KEYS = [
  'formattedAddress',
  'longitude',
  'latitude',
  'province',
  'city',
  'district',
  'citycode',
  'street',
  'number',
  'locType',
  'locationID',
] as const

export interface LocationRowProps {
  /** Called with the row's location map each time a location has been obtained. */
  onLocation?: (location: JsonMap) => void
  /** Stands in place of the label "当前位置" and the address. */
  leading?: ReactNode
  /** The map button's text while no location is being fetched. */
  buttonText: string
  /** Sent as `tag1` of the tracking event. */
  trackTag?: string | null
}

const INFO = iconData('raZoduva', 0xe635)

/** A map's text as "{key: value, key: value}". */
function mapText(entries: ReadonlyArray<[string, unknown]>): string {
  return `{${entries.map(([k, v]) => `${k}: ${v === undefined || v === null ? 'null' : String(v)}`).join(', ')}}`
}

function keptLocation(location: JsonMap): JsonMap {
  const kept: JsonMap = {}
  for (const key of LOCATION_ROW_KEYS) kept[key] = location[key] ?? null
  return kept
}

/** The driver's current address, fetched when the row is first drawn and again on request. */
export function LocationRow({ onLocation, leading, buttonText, trackTag }: LocationRowProps): JSX.Element {
  const [current, setCurrent] = useState<JsonMap>({ formattedAddress: '' })
  const [running, setRunning] = useState(0)
  const inFlight = useRef(0)
  const latestFetch = useLatestRequest()
  const mounted = useRef(false)
  const props = useRef({ onLocation, buttonText, trackTag })
  props.current = { onLocation, buttonText, trackTag }

  const getLocation = async ({ showMap = true, showToast = false }: { showMap?: boolean; showToast?: boolean } = {}): Promise<void> => {
    if (showMap) {
      await showGisFencesPage('当前位置')
      return
    }
    // The automatic fetch never runs twice at a time; "重新定位" always starts one.
    if (inFlight.current > 0 && !showToast) return
    const fetch = latestFetch.begin()
    inFlight.current += 1
    setRunning(inFlight.current)
    if (showToast) Util.toast('定位中')
    let location: JsonMap | null = null
    try {
      location = await Util.getLatestLocation()
    } catch (error) {
      LogErr(error)
    }
    if (location) {
      const user = DataManager.getObject(StoreKey.UserInfo) ?? {}
      void MOLTUtil.uploadTrack({
        key: '获取定位',
        tag1: props.current.trackTag,
        tag2: showToast ? '重新定位' : props.current.buttonText,
        tag3: mapText([
          ['formattedAddress', location.formattedAddress],
          ['longitude', location.longitude],
          ['latitude', location.latitude],
          ['locationID', location.locationID],
          ['userId', user.userId],
          ['mobile', user.mobile],
        ]),
      }).catch(LogErr)
    }
    inFlight.current -= 1
    if (!mounted.current) return
    setRunning(inFlight.current)
    // An earlier fetch that ends after a later one is dropped: the row shows the latest.
    if (!fetch.isLatest) return
    if (!YBUtil.myBool(location) || !location) return
    const kept = keptLocation(location)
    setCurrent(kept)
    props.current.onLocation?.(kept)
  }

  const fetchRef = useRef(getLocation)
  fetchRef.current = getLocation
  useEffect(() => {
    mounted.current = true
    void fetchRef.current({ showMap: false })
    return () => {
      mounted.current = false
    }
  }, [])

  const address = typeof current.formattedAddress === 'string' && current.formattedAddress !== '' ? current.formattedAddress : '无'
  return (
    <div className={styles.column} data-testid="location-row">
      <div className={styles.line}>
        {leading ?? (
          <div className={styles.lead}>
            <span className={styles.label}>当前位置</span>
            <span className={styles.address} data-testid="location-address">
              <ByWords text={address} />
            </span>
          </div>
        )}
        <button type="button" className={styles.box} onClick={() => void getLocation()}>
          {running > 0 ? '定位中…' : buttonText}
        </button>
      </div>
      <div className={styles.line}>
        <Icon icon={INFO} size={15} color={Colors.gray99} />
        <span className={styles.hint}>若定位不准，可重新定位</span>
        <span className={styles.fill} />
        <button type="button" className={styles.box} onClick={() => void getLocation({ showMap: false, showToast: true })}>
          重新定位
        </button>
      </div>
    </div>
  )
}
