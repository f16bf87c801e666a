/*
 * Shows the transport task of one work order and signs the driver in at its sites. A load fetches
 * the task by order number, writes in the route's plate, derives the mid-route sign-ins and puts
 * both into state and refs. The sign-in hook reads the task through a ref and starts the same load
 * again through its reload callback. The first load starts from a page timer after mounting.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBCurrentTaskApi } from '@/http/yb_curent_task_api'
import { Colors } from '@/theme/colors'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { usePageTimer } from '@/hooks/use_page_timer'
import { LogErr } from '@/platform/log_utils'
import { CopyLine } from '@/yb_widgets/copy_line'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { Header } from '@/yb_widgets/header'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/flows/location_row/location_row'
import { TextLine } from '@/yb_widgets/text_line'
import { formatMidSignList, type MidSigns } from '../current_task/current_task_data'
import { shown, SignRows } from '../current_task/sign_rows'
import { useSiteSignIn } from '../current_task/site_sign_in'
import { ORDER_MID_KEY, orderDataOf } from './order_sign_in_data'
import styles from './order_sign_in_page.module.css'

const GREY = Colors.gray99

/** What the work-order list hands the page: the order and the truck it was made for. */
export interface OrderSignInParams {
  /**
   * The only key of the load's query; a missing number is sent as null.
   */
  orderNumber?: string
  /**
   * Replaces the plate in the loaded task, even when it is missing: the task then carries null.
   */
  truckNumber?: string
}

export interface OrderSignInPageProps {
  params?: OrderSignInParams | null
}

/** Signing in for the transport task of a work order, by its order number. */
export function OrderSignInPage({ params }: OrderSignInPageProps): JSX.Element {
  // Read once by the initialiser, so a later change in the store does not reach a page that is
  // already mounted.
  const [userInfo] = useState(() => DataManager.getObject(StoreKey.UserInfo))
  const [orderData, setOrderData] = useState<JsonMap>({})
  const [mid, setMid] = useState<MidSigns>({ midArriveSign: {}, midDepartSign: {} })
  const [midSignOpen, setMidSignOpen] = useState(false)
  // The number itself is never read; raising it only forces a render after the location row
  // reports.
  const [, redraw] = useState(0)
  // The refs follow the state and params at each render, so callbacks that outlive a render read
  // current values and not those they were created with.
  const orderRef = useRef(orderData)
  orderRef.current = orderData
  const midRef = useRef(mid)
  midRef.current = mid
  const paramsRef = useRef(params)
  paramsRef.current = params
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const timer = usePageTimer()

  const getOrderData = async (): Promise<void> => {
    await latest.run(
      () => underLoading(loading, () => YBCurrentTaskApi.getCurrentTaskByOrderNumber({ orderNumber: paramsRef.current?.orderNumber ?? null })),
      (answer) => {
        // Null means the answer brought no task. Returning before any setter keeps the batch and
        // rows already shown.
        const data = orderDataOf(answer, paramsRef.current)
        if (!data) return
        // The ref is written at once because the state reaches it only at the next render; a
        // sign-in in between would otherwise work on the old task.
        orderRef.current = data
        setOrderData(data)
        // Builds on the previous sign-ins, taken from the ref, and stores the result there for the
        // next load.
        const next = formatMidSignList(midRef.current, data, ORDER_MID_KEY)
        midRef.current = next
        setMid(next)
      },
      LogErr,
    )
  }

  useEffect(() => {
    timer.after(0, () => void getOrderData())
    return () => console.log('当前任务页面销毁')
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const signing = useSiteSignIn({
    process: 'order',
    dialogs,
    loading,
    // Passed as a function, so each sign-in takes the task of the latest load.
    task: () => orderRef.current,
    user: () => userInfo,
    reload: () => void getOrderData(),
  })

  return (
    <div className={styles.page} data-page="OrderSignInPage">
      <HeaderAppbar isBack title="司机签到" />
      <main className={styles.scroll}>
        <Header task={orderData} headerType={1} onSiteTap={signing.onShowUnloadList} />
        <div className={styles.rows}>
          <TextLine leftText="批次号" leftTextColor={GREY} rightWidget={<CopyLine text={shown(orderData.batchNumber)} place="left" />} />
          <SignRows
            startSignTime={orderData.startSignTime}
            endSignTime={orderData.endSignTime}
            mid={mid}
            midOpen={midSignOpen}
            onMidToggle={() => setMidSignOpen((open) => !open)}
            onSignIn={signing.onSignIn}
            onMidSignIn={signing.onMidSignIn}
          />
          <LocationRow buttonText="查看位置" onLocation={() => redraw((n) => n + 1)} />
        </div>
      </main>
    </div>
  )
}
