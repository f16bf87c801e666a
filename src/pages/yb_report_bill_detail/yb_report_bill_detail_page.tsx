/*
 * Shows one expense report from the route's params, either for confirming or as a finished record.
 * The mode decides on the header, the confirm button and whether a signature may appear, while the
 * data helpers turn missing fields into "无" or "0". Confirming does not reuse the data on screen:
 * it loads the batch's report again and lets that answer choose between the claim page and the
 * signature page.
 */
import { useState, type JSX } from 'react'
import { YBReportBillApi } from '@/http/yb_report_bill_api'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, isMap, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { PreviewImg } from '@/widgets/preview_img'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { coDriverLine, confirmRoute, directSignParams, fee, mileage, modeOf, shown, showsFees, signatureOf } from './yb_report_bill_detail_data'
import styles from './report_bill_pages.module.css'

/**
 * The right-hand span is left out only when no value is passed; an empty string would still
 * produce one.
 */
function Line({ left, right, testId }: { left: JSX.Element | string; right?: JSX.Element | string; testId?: string }): JSX.Element {
  return (
    <div className={styles.line} data-testid={testId}>
      <span>{left}</span>
      {right !== undefined && <span>{right}</span>}
    </div>
  )
}

/** "我要报账": a batch's expense-report data to confirm ("type" "0"), or a report already made. */
export function YBReportBillDetailPage({ params }: { params?: JsonMap }): JSX.Element {
  const loading = useLoadingHelper()
  // Fixed at the first render, so later changes of params are ignored. Params that are no map
  // become an empty one, which gives detail mode with "无" in the text fields and no fees card.
  const [data] = useState<JsonMap>(() => (isMap(params) ? params : {}))
  // Only the text "0" means confirm. A number 0 or a missing type falls to detail mode, where no
  // confirm button exists.
  const mode = modeOf(data)
  // Null in confirm mode even when an image address is present, so the signature card belongs to
  // detail mode.
  const signature = signatureOf(data)

  // The request and the push that follows are awaited in one action, so a failure in either ends
  // in the same catch.
  const confirm = useLockedAction(async (): Promise<void> => {
    try {
      // A missing batch number is sent as an explicit null, so the key stays in the request.
      const answer = await underLoading(loading, () => YBReportBillApi.getReportBillInfoToReport({ selectBatchNumber: data.batchNumber ?? null }))
      // Without a usable map there is nothing to choose a route from, so the driver stays on this
      // page and can tap again.
      if (!answer || !YBUtil.myBool(answer.data) || !isMap(answer.data)) return
      const report = answer.data
      // The fresh answer is tested against the driver stored at the time of the tap. With
      // detourStatus 0 and a mainPhone equal to his mobile it leads to the claim page; isApply 1
      // or ferryFeeState 1 does so for any driver. These must be numbers, as the text "1" does not
      // count. The claim page receives the whole report, whereas the signature page gets a small
      // map with the batch number from this page, costState from the answer and four unclaimed
      // items.
      if (confirmRoute(report, DataManager.getObject(StoreKey.UserInfo)) === 'claim') await YBRouter.push('app://YBReportBillToAddPage', report)
      else await YBRouter.push('app://YBReportBillToSignPage', directSignParams(data, report))
    } catch (error) {
      // A failed request or push is logged and goes no further, leaving the page as it was.
      LogErr(error)
    }
  })

  // The fees card appears as a whole: with bridgeMoneySum "35.5" and no other fee it shows 35.5
  // and two zeros, while three fees of "0" hide it.
  return (
    <div className={styles.page} data-page="YBReportBillDetailPage">
      <HeaderAppbar isBack title="我要报账" />
      <main className={styles.scroll}>
        <div className={styles.header} data-testid="bill-header">
          {mode === 'confirm' ? (
            <>
              <div className={styles.headerTitle}>以下为报账数据，请确认是否正确</div>
              <div className={styles.note}>若以下数据正确无误，请点击“确认正确”，然后进行绕道申请等操作</div>
              <div className={styles.note}>若以下数据有错误，请点击“不确认，线下申报”，仍然采用线下人工报账</div>
            </>
          ) : (
            <div className={styles.status}>
              <span className={styles.statusName}>● {shown(data.declareStatusName)}</span>
              <span>{shown(data.declareTime)}</span>
            </div>
          )}
        </div>
        <div className={styles.card}>
          <Line left={<b className={styles.large}>{shown(data.lineName)}</b>} right={<b className={`${styles.large} ${styles.orange}`}>{shown(data.truckNumber)}</b>} />
          <Line left={`批次号:${shown(data.batchNumber)}`} right={shown(data.carType)} />
          <Line left={`作业类型:${shown(data.runType)}`} />
        </div>
        <div className={styles.card} data-testid="bill-drivers">
          <Line left={`主驾:${shown(data.mainDriver)}｜${shown(data.mainPhone)}`} />
          <Line left={coDriverLine(data)} />
        </div>
        <div className={styles.card} data-testid="bill-mileage">
          <Line left={`所属车队:${shown(data.truckTeam)}`} right={`线路里程:${mileage(data.linkMileage)}`} />
          <Line left={`绕道里程:${mileage(data.detourMileage)}`} right={`总里程:${mileage(data.totalMileage)}`} />
        </div>
        <div className={styles.card}>
          <Line left={<>绕道状态:<span className={styles.blue}>{shown(data.detourStatusName)}</span></>} />
        </div>
        {showsFees(data) && (
          <div className={styles.card} data-testid="bill-fees">
            <Line left={`现金路桥费:${fee(data.bridgeMoneySum)}`} right={`车辆轮渡费:${fee(data.ferryFee)}`} />
            <Line left={`司机轮渡费:${fee(data.staffFerryFee)}`} />
          </div>
        )}
        {signature !== null && (
          <div className={styles.card} data-testid="bill-signature">
            <Line left="签名图片:" />
            <button
              type="button"
              className={styles.signImage}
              aria-label="查看签名图片"
              onClick={() => void Navigator.push({ kind: 'page', name: 'PreviewImg', build: () => <PreviewImg image={signature} /> })}
            >
              <img className={styles.signImage} src={signature} alt="签名图片" />
            </button>
          </div>
        )}
        {mode === 'confirm' && (
          <div className={styles.confirm}>
            <ShortButton text="确认正确" padding={0} height={44} onTap={() => void confirm.run()} />
            <div className={styles.confirmNote}>确认正确后才可申请绕道、现金路桥费、轮渡费等</div>
          </div>
        )}
      </main>
    </div>
  )
}
