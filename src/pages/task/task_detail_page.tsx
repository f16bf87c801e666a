import { useEffect, useRef, useState, type JSX } from 'react'
import { Settings } from '@/config/settings'
import type { ResponseEnvelope } from '@/http/dio_request'
import { SixInspectionApi } from '@/http/six_inspection_api'
import { TaskApi } from '@/http/task_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { KestrunRouter } from '@/router/router'
import { SESSION_TOKEN, webPageUrl } from '@/util/carrier_web'
import { argb } from '@/theme/color'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { CopyLine } from '@/widgets/copy_line'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { ExceptionList } from '@/widgets/exception_list'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { HeaderMidSite } from '@/widgets/header_mid_site'
import { LongButton } from '@/widgets/long_button'
import { PushRefresh } from '@/widgets/push_refresh'
import { useAlive } from '@/yb_widgets/upload_grid'
import { LineType } from './line_type'
import { applyOutcome, checkLocation, makeUpContext, sendMakeUp } from './make_up_sign_in'
import { MarketSignIn } from './market_sign_in_widget'
import { DropContainer, MidItem, SignTimeRow } from './sign_rows'
import {
  applyDetail,
  approved,
  arrivalMakeUpMap,
  detailDataOf,
  detailRequestMap,
  exceptionCountView,
  initialDetail,
  makeUpOutcome,
  midPair,
  passed,
  signSourceLabel,
  truckMapBtnStateMap,
  type MarketMidRow,
} from './task_detail_data'
import styles from './task.module.css'
import shell from '@/widgets/page_shell.module.css'

export interface TaskDetailPageProps {
  /** {batchNumber, listLeaveTime}; only these two are read. */
  params?: JsonMap | null
  /** The repair form's back action, run before the page goes. */
  callback?: () => void | boolean
  isRepair?: boolean
}

/** A route value as the page uses it: texts and numbers, anything else as absent. */
function paramOf(params: JsonMap | null | undefined, key: string): string | number | null {
  const value = isMap(params) ? params[key] : undefined
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

const present = (value: unknown): boolean => value !== null && value !== undefined && value !== ''

/** One batch of the older generation: times, sign-ins, line block, exceptions and the server's actions. */
export function TaskDetailPage({ params, callback, isRepair = false }: TaskDetailPageProps): JSX.Element {
  const dialog = useDialogHelper()
  const alive = useAlive()
  const latestDetail = useLatestRequest()
  const latestCertify = useLatestRequest()
  const [batchNumber] = useState(() => paramOf(params, 'batchNumber'))
  const [listLeaveTime] = useState(() => paramOf(params, 'listLeaveTime'))
  const [detail, setDetail] = useState<JsonMap>(initialDetail)
  const [sixCheck, setSixCheck] = useState(false)
  const [expanded, setExpanded] = useState(false)
  const [truckMap, setTruckMap] = useState(false)
  const [marketing, setMarketing] = useState(false)
  const [marketRows, setMarketRows] = useState<MarketMidRow[]>([])
  const detailRef = useRef(detail)

  const certifySixCheckHandler = async (record: JsonMap): Promise<void> => {
    const ticket = latestCertify.begin()
    const user = DataManager.getObject(StoreKey.UserInfo)
    const verify = await askEnvelope(SixInspectionApi.verifySixCheck, { token: user?.token, mobile: user?.mobile, truckNo: record.truckNumber })
    if (!ticket.isLatest || !approved(verify)) return
    const certify = await askEnvelope(SixInspectionApi.certifySixCheck, {
      token: user?.token,
      mobile: user?.mobile,
      truckNumber: record.truckNumber,
      batchNumber: record.batchNumber,
    })
    if (ticket.isLatest && passed(certify)) setSixCheck(certify.data === true)
  }

  const getDetailInfo = async ({ needDialogLoading = true } = {}): Promise<ResponseEnvelope | null> => {
    const map = detailRequestMap(DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo), batchNumber)
    const ticket = latestDetail.begin()
    const ask = (): Promise<ResponseEnvelope | null> => askEnvelope(TaskApi.getTaskDetail, map)
    const envelope = needDialogLoading ? await dialog.underLoading(ask) : await ask()
    // The latest load wins; nothing touches a page that has gone.
    if (!ticket.isLatest) return envelope
    const data = detailDataOf(envelope)
    if (data === null) {
      Util.toast('获取任务详情失败')
      return envelope
    }
    const applied = applyDetail(data)
    detailRef.current = applied.detail
    setDetail(applied.detail)
    setMarketRows(applied.marketRows)
    if (applied.marketing) setMarketing(true)
    void certifySixCheckHandler(applied.detail)
    return envelope
  }
  const reload = (): void => void getDetailInfo()

  const getTruckMapBtnState = async (planStartTime: unknown): Promise<void> => {
    const map = truckMapBtnStateMap(DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo), planStartTime)
    const envelope = await askEnvelope(TaskApi.getTruckMapBtnState, map)
    if (alive.current && isMap(envelope) && envelope.resultCode === '200') setTruckMap(envelope.data === true)
  }

  const signIn = useLockedAction(async (): Promise<void> => {
    const location = await checkLocation('ordinary')
    if (location === false || !alive.current) return
    const context = await makeUpContext(location)
    const envelope = await sendMakeUp('ordinary', arrivalMakeUpMap(detailRef.current, batchNumber, context))
    if (!alive.current) return
    applyOutcome(makeUpOutcome('ordinary', envelope), reload)
  })

  const taskArriveConfirm = useLockedAction(async (): Promise<void> => {
    const user = DataManager.getObject(StoreKey.UserInfo)
    const envelope = await askEnvelope(TaskApi.taskArriveConfirm, { token: user?.token, mobile: user?.mobile, batchNumber: detailRef.current.batchNumber })
    if (alive.current && passed(envelope)) reload()
  })

  const showArriveConfirm = (): void => {
    if (taskArriveConfirm.refuses()) return
    dialog.showConfirmDialog({
      title: '提示',
      message: '请确认是否要操作到车确认？',
      confirm: '确定',
      cancel: '取消',
      dismissible: false,
      onConfirmEvent: () => void taskArriveConfirm.run(),
    })
  }

  const openTrace = (): void => {
    const mobile = DataManager.getObject(StoreKey.UserInfo)?.mobile
    const url = webPageUrl(`${Settings.taskWebBaseUrl}/truckMap`, [
      ['batchNumber', batchNumber],
      ['mobile', typeof mobile === 'string' || typeof mobile === 'number' ? mobile : null],
      ['token', SESSION_TOKEN],
    ])
    void KestrunRouter.push('app://WidgetWebViewPage', { url, title: '车辆轨迹' })
  }

  useEffect(() => {
    void getDetailInfo()
    if (present(listLeaveTime) && !isRepair) void getTruckMapBtnState(listLeaveTime)
    // The first frame's loads, once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pair = midPair(detail.middleSignDTOList)
  const count = exceptionCountView(detail.exceptionCount)
  const exceptions = Array.isArray(detail.driverExceptionVOList) ? detail.driverExceptionVOList : []

  const arrivalButton = detail.signingBtnState === true && (
    <button type="button" className={styles.makeUp} aria-busy={signIn.busy} onClick={() => void signIn.run()}>
      {signIn.busy ? '签到中……' : '到车签到'}
    </button>
  )

  return (
    <div className={[styles.page, styles.relative].join(' ')} data-page="TaskDetailPage">
      <HeaderAppbar title="任务详情" isBack onBack={isRepair ? callback : undefined} />
      <main className={shell.main}>
        {truckMap && (
          <button type="button" className={styles.trace} onClick={openTrace}>
            查看轨迹
          </button>
        )}
        <div className={styles.scroll}>
          <PushRefresh onRefresh={() => getDetailInfo({ needDialogLoading: false })}>
            <HeaderMidSite task={detail} canSwitchTask={false} fromPage={2} showSixInspection={sixCheck} />
            <div className={styles.block}>
              <CopyLine data={{ title: '批次号', value: batchNumber }} toastText="已复制批次号" />
              <SignTimeRow title="规定发车时间" date={detail.leaveTime} rule />
              <SignTimeRow title="规定到车时间" date={detail.planArriveTime} />
            </div>
            <div className={styles.block}>
              {marketing ? (
                <MarketSignIn detail={detail} midRows={marketRows} refresh={reload} />
              ) : (
                <>
                  <SignTimeRow title="发车签到时间" date={detail.startSignTime} address={detail.startSignSite ?? ''} rule />
                  <DropContainer expanded={expanded} onToggle={() => setExpanded((open) => !open)} />
                  {expanded && (present(pair.midArrveSite) || present(pair.midArrveTime)) && (
                    <MidItem title="中途到车" address={pair.midArrveSite} date={pair.midArrveTime} />
                  )}
                  {expanded && (present(pair.midLeaveSite) || present(pair.midLeaveTime)) && (
                    <MidItem title="中途发车" address={pair.midLeaveSite} date={pair.midLeaveTime} />
                  )}
                  <SignTimeRow
                    title="到车签到时间"
                    date={detail.endSignTime}
                    address={detail.endSignSite}
                    sourceLabel={signSourceLabel(detail.endSignSource)}
                    button={arrivalButton || undefined}
                  />
                </>
              )}
            </div>
            <LineType detail={detail} />
            <div className={styles.block}>
              <div className={styles.exceptionHead}>
                <span>异常次数</span>
                <span style={{ color: argb(count.color) }} data-testid="exception-count">
                  {count.text}
                </span>
              </div>
              {exceptions.length > 0 && <ExceptionList exceptions={exceptions} />}
            </div>
            {YBUtil.myBool(detail.showConfirmArrive) && (
              <div className={styles.actions}>
                <LongButton btnType="default" enabled={!taskArriveConfirm.busy} text="到车确认" onTap={showArriveConfirm} />
              </div>
            )}
          </PushRefresh>
        </div>
      </main>
    </div>
  )
}
