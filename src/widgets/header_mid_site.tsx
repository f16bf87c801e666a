/*
 * Draws the head of a task page: the truck plate, the chain of stops, and a column of up to three
 * action pills. The task record flows one way, through a list of stops into rows and through
 * `text` into strings, so odd server values end up as blanks instead of errors. The pills lead
 * outward: one opens another page, one shows the car sign code as a barcode in a dialog, and one
 * requests the tasks that can be switched to. That last path runs from loading overlay to reply
 * check to bottom sheet, and ends in an event carrying the chosen code; the header itself never
 * changes its task.
 */
import { useLayoutEffect, useRef, useState, type JSX } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { TaskApi } from '@/http/task_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, EventManager } from '@/util/event'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { assetImage } from './assets'
import { drawCode128 } from '@/widgets/code128'
import { Icon, iconData, type IconData } from './icon_font'
import styles from './header_mid_site.module.css'
import { Colors } from '@/theme/colors'
import { myBool } from '@/util/my_bool'
import { toast } from '@/util/toast'

/**
 * The two flags are tested differently: `canSwitchTask` goes through `myBool`, so it may hold a
 * raw server value, while `showSixInspection` must be exactly `true`.
 */
export interface HeaderMidSiteProps {
  /** The task record as the server sent it. */
  task: JsonMap
  /** Truthy: "切换任务" is offered (the driver belongs to a marketing department). */
  canSwitchTask?: unknown
  /** Where the vehicle-check page is opened from: 1 the current task, 2 the task history's detail. */
  fromPage?: number | null
  /** "六检详情" is offered. */
  showSixInspection?: boolean
}

/** One stop of the chain; the city is carried but not shown. */
export interface SiteEntry {
  city: unknown
  site: unknown
  unloadName: unknown
}

const SIX_INSPECTION = iconData('raZoduva', 0xe603)
const SWITCH = iconData('raZoduva', 0xe65b)
const SCAN = iconData('raZoduva', 0xe710)
const OLD_BLUE = Colors.olderBrand

/**
 * Null, undefined and objects give an empty string, so a nested record never shows as "[object
 * Object]". Other values keep their printed form: 0 becomes "0" and false becomes "false".
 */
function text(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') return ''
  return String(value)
}

/** Departure, the mid-route points signed as type 2 (number or text), arrival. */
export function formateSiteList(task: JsonMap): SiteEntry[] {
  // Departure and arrival are added unconditionally, so the chain has at least two stops even for
  // an empty record, whose names then draw as blanks.
  const sites: SiteEntry[] = [{ city: task.leaveCity, site: task.leaveSite, unloadName: task.startUnloadName }]
  const middle = task.middleDTOList
  if (Array.isArray(middle) && middle.length > 0) {
    for (const point of middle) {
      // Comparing as text lets 2 and "2" both pass. Middle points signed 2, "2" and 1 therefore
      // add two stops, four in all, in the order the server listed them.
      if (!isMap(point) || String(point.signType) !== '2') continue
      sites.push({ city: point.city, site: point.signSite, unloadName: point.unloadName })
    }
  }
  sites.push({ city: task.arriveCity, site: task.arriveSite, unloadName: task.endUnloadName })
  return sites
}

/** The switch's answer as the driver should hear it: null when the tasks can be listed. */
function switchFailure(envelope: ResponseEnvelope | null): string | null {
  // Only an explicit `success: false` counts as a refusal; a reply without that field passes. A
  // missing reply, or a refusal whose message is blank or not a string, gives the general network
  // text.
  if (envelope === null || typeof envelope !== 'object') return '网络异常'
  if (envelope.success === false) {
    const message = envelope.message
    return typeof message === 'string' && message.trim() !== '' ? message : '网络异常'
  }
  return null
}

/**
 * A Code 128 barcode with its text under the bars (bars 2 wide, 100 high), turned a quarter
 * turn clockwise; a code that cannot be drawn is shown as its text.
 */
export function CarSignBarcode({ code }: { code: unknown }): JSX.Element {
  const svgRef = useRef<SVGSVGElement>(null)
  const value = text(code)
  const [drawn, setDrawn] = useState<{ width: number; height: number } | 'failed' | null>(null)

  // A layout effect runs before the browser paints, so the first render, whose box is still 0 by
  // 0, is measured and corrected without being seen. An empty code renders no svg, hence the early
  // return.
  useLayoutEffect(() => {
    const svg = svgRef.current
    if (!svg || value === '') return
    const valid = drawCode128(svg, value)
    if (!valid) {
      setDrawn('failed')
      return
    }
    // The size is read back from the attributes on the svg after drawing. A missing or unreadable
    // attribute counts as 0, which keeps NaN out of the styles.
    setDrawn({
      width: parseFloat(svg.getAttribute('width') ?? '0') || 0,
      height: parseFloat(svg.getAttribute('height') ?? '0') || 0,
    })
  }, [value])

  if (value === '') return <p className={styles.noCode}>暂无车签码</p>
  if (drawn === 'failed') return <p className={styles.noCode}>{value}</p>
  // A CSS transform does not change the room an element takes in the layout, so the wrapper swaps
  // the sides itself: a drawing 220 wide and 120 high gets a box 120 wide and 220 high.
  const size = drawn ?? { width: 0, height: 0 }
  return (
    <div className={styles.barcodeBox}>
      <div className={styles.barcodeTurn} style={{ width: size.height, height: size.width }}>
        <svg
          ref={svgRef}
          className={styles.barcode}
          style={{ transform: `translateX(${size.height}px) rotate(90deg)` }}
          data-testid="car-sign-barcode"
          aria-label={value}
          role="img"
        />
      </div>
    </div>
  )
}

/** The blue head of the older task pages: truck plate, site chain and the action column. */
export function HeaderMidSite({ task, canSwitchTask, fromPage, showSixInspection }: HeaderMidSiteProps): JSX.Element {
  const dialog = useYBDialogHelper()
  const loading = useLoadingHelper()
  // A task that is not a record becomes an empty one, so the reads below cannot throw.
  const record: JsonMap = isMap(task) ? task : {}

  // The arrow leads to the next stop, so the last row leaves it out: four stops draw three arrows.
  const buildItem = (site: SiteEntry, isLast: boolean): JSX.Element => (
    <div className={styles.site} data-testid="site">
      <div className={styles.siteRow}>
        <img className={styles.dot} src={assetImage('circle_dot.png')} alt="" width={16} height={16} />
        <span className={styles.siteName}>{text(site.site)}</span>
      </div>
      {isLast ? (
        <div className={styles.lastUnload}>
          <span className={styles.unloadName}>{text(site.unloadName)}</span>
        </div>
      ) : (
        <div className={styles.connectorRow}>
          <img
            className={styles.connector}
            src={assetImage('header_arrow.png')}
            alt=""
            width={5}
            height={30}
            data-testid="site-connector"
          />
          <span className={styles.unloadName}>{text(site.unloadName)}</span>
        </div>
      )}
    </div>
  )

  const tagWidget = (icon: IconData, onTap: () => void, label: string, { iconSize = 18 } = {}): JSX.Element => (
    <button type="button" className={styles.pill} onClick={onTap}>
      <Icon icon={icon} size={iconSize} color={OLD_BLUE} />
      <span className={styles.pillText}>{label}</span>
    </button>
  )

  const sixInspectionWidget = (): JSX.Element =>
    tagWidget(
      SIX_INSPECTION,
      () => {
        // `batchNumber` is added only when `fromPage` is 2; otherwise the spread of `false` adds
        // no key at all. An absent `fromPage` is passed on as null.
        void KestrunRouter.push('app://SixInspectionPage', {
          pageType: 2,
          truckNumber: record.truckNumber,
          lastPageType: fromPage ?? null,
          ...(fromPage === 2 && { batchNumber: record.batchNumber }),
        })
      },
      '六检详情',
      { iconSize: 20 },
    )

  const taskItemWidget = (entry: unknown): JSX.Element => {
    const item = isMap(entry) ? entry : {}
    return (
      <button
        type="button"
        className={styles.taskItem}
        onClick={() => {
          // The sheet is dismissed before the event goes out, so a dialog that a listener may open
          // in answer is not the one closed here.
          dialog.dismiss()
          EventManager.instance.send(EventCode.GET_MARKET_TASK, { carSignCode: item.carSignCode })
        }}
      >
        <span className={styles.taskName}>{text(item.taskNodeName)}</span>
        <span className={styles.scanDate}>{`车签扫描时间：${text(item.scanDate)}`}</span>
      </button>
    )
  }

  const showTaskSheet = (data: unknown): void => {
    const list = Array.isArray(data) ? data : []
    dialog.showBottomSheetDialog(
      <div className={styles.taskList} data-testid="market-task-list">
        {myBool(list) ? (
          list.map((entry, i) => <div key={i}>{taskItemWidget(entry)}</div>)
        ) : (
          <p className={styles.noTask}>暂无可切换的任务</p>
        )}
      </div>,
      { title: '选择任务', isAllPage: true, margin: { top: 300 }, isHasBottomButton: false },
    )
  }

  const toggleTaskWidget = (): JSX.Element =>
    tagWidget(
      SWITCH,
      () => {
        // The overlay stands for the running request: no second switch until it is gone.
        if (loading.loadingShown) return
        // The user is read at the moment of the tap, not at render. Without a stored user the
        // request still goes out, with null for token and mobile.
        const user = DataManager.getObject(StoreKey.UserInfo)
        const params: JsonMap = {
          token: user?.token ?? null,
          mobile: user?.mobile ?? null,
          truckNumber: record.truckNumber ?? null,
        }
        loading.openLoading({ message: '正在加载...' })
        void TaskApi.getMarkerTaskList(params, (envelope) => {
          // The overlay closes first, whatever the reply, so a failed request does not leave it up
          // and block the next tap, and neither the toast nor the sheet appears beneath it.
          loading.closeLoading()
          const failure = switchFailure(envelope)
          if (failure !== null) {
            toast(failure)
            return
          }
          showTaskSheet(envelope?.data)
        })
      },
      '切换任务',
      { iconSize: 20 },
    )

  // This pill does not start a scanner: it shows this truck's own code for someone else to scan. A
  // missing code is left to `CarSignBarcode`, which shows its notice instead.
  const scanCarsignCodesWidget = (): JSX.Element =>
    tagWidget(
      SCAN,
      () =>
        dialog.showYBDialog({
          title: '我的车签码',
          isHasCancel: false,
          confirm: '我知道了',
          widget: <CarSignBarcode code={record.carSignCode} />,
        }),
      '扫描车签',
    )

  const tagWidgetContainer = (): JSX.Element => (
    <div className={styles.actions} data-testid="header-actions">
      {showSixInspection === true && sixInspectionWidget()}
      {myBool(canSwitchTask) && toggleTaskWidget()}
      {myBool(record.showQRCode) && scanCarsignCodesWidget()}
    </div>
  )

  const sites = formateSiteList(record)
  return (
    <div className={styles.header} data-testid="header-mid-site">
      <div className={styles.plateRow}>
        <span className={styles.plate}>{text(record.truckNumber)}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.chain}>{sites.map((site, i) => <div key={i}>{buildItem(site, i === sites.length - 1)}</div>)}</div>
        {tagWidgetContainer()}
      </div>
    </div>
  )
}
