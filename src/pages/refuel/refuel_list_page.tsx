/*
 * Shows the driver's refuel orders for a chosen month and, from a floating button, a QR code that
 * renews itself. The list path runs from `onMonthChanged` through the `month` ref to `getList`,
 * which drops replies overtaken by a newer request. The code path is a loop: `showQrCode` fetches
 * a code, starts the countdown and opens the dialog, and the countdown's last tick closes that
 * dialog and calls `showQrCode` again. Confirming the dialog cancels the timer and so ends the
 * loop.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import dayjs from 'dayjs'
import { RefuelApi } from '@/http/refuel_api'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { QrImage } from '@/pages/home/code_images'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { usePageTimer } from '@/hooks/use_page_timer'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { YBWidget } from '@/yb_widgets/common_widget'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { ShortButton } from '@/yb_widgets/short_button'
import { cardName, NamedCard } from '@/widgets/card_name'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'
import { CustomFloatingActionButtonLocation, endFloat } from './custom_floating_action_button_location'
import { litres, rowText } from './refuel_rows'
import styles from './refuel.module.css'
import { Colors } from '@/theme/colors'
import shell from '@/widgets/page_shell.module.css'

/** Ticks a refuel code stays on screen before the next is asked for: the counter runs 60 → 0, then renews. */
export const REFRESH_COUNT = 60
/**
 * One second per tick. Since the tick that finds 0 is the one that renews, a code lasts 61 ticks,
 * about 61 seconds.
 */
export const TICK_MS = 1000

/**
 * The negative `offsetY` raises the button: bottom is 16 - (-80) = 96, while right stays 16 - 0 =
 * 16.
 */
const FAB_LOCATION = new CustomFloatingActionButtonLocation(endFloat, 0, -80)

/**
 * A missing value gives no tag at all, unlike the rows, which show "--".
 */
function rowTag(value: unknown): JSX.Element | null {
  if (!YBUtil.myBool(value)) return null
  return YBWidget.tagText(String(value), { bgColor: Colors.tagBlueBackground, color: Colors.brand, fontSize: 12 })
}

/** The driver's refuel orders month by month, and his refuel QR code. */
export function RefuelListPage(): JSX.Element {
  const [list, setList] = useState<JsonMap[]>([])
  // Kept in a ref because `onMonthChanged` sets it and loads at once; a state value would still be
  // the old month inside that same handler.
  const month = useRef(dayjs().format('YYYYMM'))
  const { dismiss, showConfirmDialog, underLoading } = useDialogHelper()
  const counter = useRef(REFRESH_COUNT)
  const timer = usePageTimer()
  const latest = useLatestRequest()

  const getList = async (): Promise<void> => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (!user) return
    // Taken before the request goes out, so that when two months are chosen quickly, a slow reply
    // for the first cannot overwrite the list of the second.
    const request = latest.begin()
    const envelope = await underLoading(() =>
      RefuelApi.getRefuelList({
        mobile: user.mobile ?? null,
        token: user.token ?? null,
        driverId: user.userId ?? null,
        month: month.current,
        status: 0,
      }),
    )
    // Without an envelope the present cards stay; an envelope whose data is no array empties the
    // list.
    if (!request.isLatest || !envelope) return
    const data: unknown = envelope.data
    setList(YBUtil.myBool(data) && Array.isArray(data) ? data.filter(isMap) : [])
  }
  const load = (): void => {
    getList().catch(reportFlowError)
  }

  const cancelTimer = (): void => timer.cancel()

  // Each code shown gets its full count; closing its dialog stops the count.
  const startTimer = (): void => {
    counter.current = REFRESH_COUNT
    timer.every(TICK_MS, () => {
      // Counting 60 down to 0 uses sixty ticks and returns early on each; only the following tick
      // goes on to the renewal.
      if (counter.current > 0) {
        counter.current -= 1
        return
      }
      counter.current = REFRESH_COUNT
      // The interval and the old dialog go first, so nothing counts while the new code is being
      // fetched and two dialogs do not stack. If that fetch fails, no dialog replaces the old one.
      cancelTimer()
      dismiss()
      showQrCode()
    })
  }

  const qrCode = useLockedAction(async (): Promise<void> => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    if (!user) return
    let envelope
    try {
      envelope = await underLoading(() =>
        RefuelApi.getRefuelQrcode({ mobile: user.mobile ?? null, token: user.token ?? null, userId: user.userId ?? null }),
      )
    } catch (error) {
      // The error is reported here and turned into null, so a failed request ends quietly below
      // without opening a dialog.
      reportFlowError(error)
      envelope = null
    }
    if (!envelope) return
    const data: unknown = envelope.data
    if (YBUtil.myBool(data)) {
      // A code may arrive as text or as a number; both are turned into a string for the QR image.
      const code = isMap(data) ? data.virtualNumber : undefined
      // Each code gets its own countdown, which `onConfirmEvent` must cancel: otherwise a new code
      // would pop up after the driver had closed this one.
      startTimer()
      showConfirmDialog({
        widget: (
          <div className={styles.qrBody}>
            <QrImage value={typeof code === 'string' || typeof code === 'number' ? String(code) : ''} size={160} />
          </div>
        ),
        isHasCancel: false,
        confirm: '我知道了',
        onConfirmEvent: cancelTimer,
      })
    } else {
      // No countdown runs on this path, so its confirm button has no timer to cancel.
      showConfirmDialog({
        widget: <p className={styles.message}>{typeof envelope.message === 'string' ? envelope.message : ''}</p>,
        isHasCancel: false,
        confirm: '我知道了',
      })
    }
  })
  // `startTimer` refers to this function although it is declared later; that works because a tick
  // fires only after the render has assigned it.
  const showQrCode = (): void => {
    qrCode.run().catch(reportFlowError)
  }

  useEffect(() => {
    load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onMonthChanged = (date: Date): void => {
    month.current = dayjs(date).format('YYYYMM')
    load()
  }

  const onNavDetail = (order: JsonMap): void => {
    // Only the id is passed on, and the detail page fetches the order again by itself.
    void KestrunRouter.push('app://RefuelDetailPage', { orderId: order.orderId })
  }

  // `cardName` receives the order number so that the "详情" buttons, alike on screen, have distinct
  // accessible names such as "详情 RF0001".
  const buildItem = (order: JsonMap, i: number): JSX.Element => (
    <div key={i} data-testid="refuel-card">
      {YBWidget.cardWithLine(
        <div className={styles.cardBody}>
          <div className={styles.truckNumber}>{YBWidget.text(typeof order.truckNumber === 'string' ? order.truckNumber : '', { fontSize: 18, weight: 'bold' })}</div>
          <div className={styles.tags}>
            {rowTag(order.carType)}
            {rowTag(order.carBelong)}
          </div>
          {rowText('订单编号：', order.orderNumber)}
          {rowText('油站名称：', order.stationName)}
          {rowText('加油升数：', litres(order))}
          {rowText('订单金额：', order.orderMoney)}
          {rowText('司机姓名：', order.driverName)}
          {rowText('订单时间：', order.orderTimeStr)}
        </div>,
        {
          margin: { top: 12 },
          bottomWidget: (
            <div className={styles.bottom}>
              <NamedCard name={cardName(order.orderNumber)}>
                <ShortButton text="详情" btnType="outline" borderColor={Colors.buttonBlue} onTap={() => onNavDetail(order)} />
              </NamedCard>
            </div>
          ),
        },
      )}
    </div>
  )

  const fab = FAB_LOCATION.getOffset()
  return (
    <div className={styles.page} data-page="RefuelListPage">
      <HeaderAppbar title="加油记录" isBack />
      <main className={shell.main}>
        <YBSelectDate onChanged={onMonthChanged} />
        <div className={styles.list}>{list.length === 0 ? <p className={styles.empty}>无加油记录</p> : list.map(buildItem)}</div>
        <button type="button" className={styles.fab} style={{ right: fab.right, bottom: fab.bottom }} aria-label="加油码" onClick={showQrCode}>
          <img src={assetImage('refuel_scan.png')} alt="" />
        </button>
      </main>
    </div>
  )
}
