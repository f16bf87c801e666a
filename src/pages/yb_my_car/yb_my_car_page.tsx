/*
 * Asks once, on mount, for the driver's trucks and shows the plate and fleet of the first one. The
 * answer passes through `firstTruck`, which picks the record, and `shown`, which turns its fields
 * into text, before it reaches the state the two rows draw from. Until then, and whenever a value
 * is missing, a row reads "无".
 */
import { useEffect, useState, type JSX, type ReactNode } from 'react'
import { YBCarApi } from '@/http/yb_car_api'
import type { JsonMap } from '@/util/data_manager'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CopyLine } from '@/yb_widgets/copy_line'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import styles from './yb_my_car_page.module.css'
import { Colors } from '@/theme/colors'

const LOGO = `${import.meta.env.BASE_URL}assets/yb_images/about_logo.png`
const TRUCK_GLYPH = iconData('raZoduva', 58883)
const FLEET_GLYPH = iconData('raZoduva', 58966)

/** A text or number of the record as text; anything else counts as missing. */
function shown(value: unknown): string | undefined {
  // A number such as 12 becomes "12"; null, objects and booleans become undefined, so they never
  // reach the screen as text like "null".
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined
}

/** The first truck of the answer; throws when the answer holds none. */
function firstTruck(data: unknown): JsonMap {
  // An empty list is treated as an error so that the caller logs it, unlike a first entry that is
  // no record.
  if (!Array.isArray(data) || data.length === 0) throw new RangeError('the driver truck list holds no truck')
  const first: unknown = data[0]
  // Null, an array or a plain value in first place gives an empty record: both rows then read "无"
  // and nothing is logged.
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as JsonMap) : {}
}

function Row({ glyph, label, children }: { glyph: ReturnType<typeof iconData>; label: string; children: ReactNode }): JSX.Element {
  return (
    <div className={styles.row}>
      <Icon icon={glyph} size={20} color={Colors.brand} />
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{children}</div>
    </div>
  )
}

/** The plate of the driver's truck, with a copy control, and the fleet it belongs to. */
export function YBMyCarPage(): JSX.Element {
  const [truck, setTruck] = useState<{ truckNumber?: string; truckTeam?: string }>({})

  useEffect(() => {
    // Belongs to this one mount; the cleanup clears it, so an answer arriving after the page has
    // closed is neither read nor stored.
    let live = true
    void YBCarApi.getDriverTruckList().then((envelope) => {
      // A null envelope leaves the state as it is, so the rows stay at "无" without a log entry.
      if (!live || !envelope) return
      try {
        const first = firstTruck(envelope.data)
        // Both fields are replaced together, so a plate and a fleet from different answers cannot
        // mix.
        setTruck({ truckNumber: shown(first.truckNumber), truckTeam: shown(first.truckTeam) })
      } catch (error) {
        LogErr(error)
      }
    })
    return () => {
      live = false
    }
  }, [])

  return (
    <div className={styles.page} data-page="YBMyCarPage">
      <HeaderAppbar isBack title="我的车辆" />
      <main>
        <div className={styles.logo}>
          <img src={LOGO} width={150} alt="" />
        </div>
        {YBWidget.card(
          <>
            <Row glyph={TRUCK_GLYPH} label="我的车辆：">
              {YBUtil.myBool(truck.truckNumber) ? <CopyLine text={truck.truckNumber} place="right" /> : '无'}
            </Row>
            <Row glyph={FLEET_GLYPH} label="我的车队：">
              {YBUtil.myBool(truck.truckTeam) ? truck.truckTeam : '无'}
            </Row>
          </>,
          { margin: { left: 15, right: 15 }, padding: { left: 15, right: 15, top: 5, bottom: 5 } },
        )}
      </main>
    </div>
  )
}
