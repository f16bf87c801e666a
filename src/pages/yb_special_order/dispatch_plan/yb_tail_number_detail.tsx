/*
 * Looks up one trailer by the code it was opened with and shows its data, check tags and dispatch
 * plans. The effect sends the request, `detailOf` turns the answer into one state value, and the
 * render reads everything from that value. Until it is set, or when the lookup fails, only the
 * header is drawn.
 */
import { useEffect, useState, type JSX, type ReactNode } from 'react'
import { YBSpecialOrderApi } from '@/http/yb_special_order_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { LogErr } from '@/platform/log_utils'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { shown } from '@/pages/yb_work_order_list/order_list_data'
import { detailOf } from './yb_tail_number_data'
import styles from './tail_number.module.css'
import shell from '@/widgets/page_shell.module.css'

function TextRow({ label, value }: { label: string; value: ReactNode }): JSX.Element {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  )
}

/**
 * Missing plan values are left blank here, while the trailer's own rows fall back to "暂无".
 */
function PlanItem({ plan }: { plan: JsonMap }): JSX.Element {
  return (
    <div className={styles.card} data-testid="start-plan">
      <div className={styles.lineName}>{shown(plan.lineName, '')}</div>
      <TextRow label="发车时间：" value={shown(plan.planStartTime, '')} />
      <div className={styles.line} />
      <TextRow label="批次号：" value={shown(plan.batchNumber, '')} />
      <TextRow label="挂厢车牌：" value={shown(plan.truckNumberTail, '')} />
      <TextRow label="头部车牌：" value={shown(plan.truckNumber, '')} />
    </div>
  )
}

/** "挂厢详情": one trailer by its code, its due checks and its latest dispatch plans. */
export function YBTailNumberDetailPage({ params }: { params?: unknown }): JSX.Element {
  const loading = useLoadingHelper()
  const [shownDetail, setShownDetail] = useState<ReturnType<typeof detailOf> | null>(null)
  // `params` is of unknown type, so anything but a map, or a map without a code, becomes null. The
  // request is still sent then, with a null code.
  const code = isMap(params) ? (params.code ?? null) : null

  useEffect(() => {
    // Each run of the effect has its own `live` flag. After the page closes or the code changes,
    // the cleanup lowers it, and an answer to the old code can no longer overwrite the state.
    let live = true
    void (async () => {
      try {
        const answer = await underLoading(loading, () => YBSpecialOrderApi.getTailCarByCode({ code }))
        if (!live) return
        // A missing answer is logged and leaves the state untouched. An answer whose data is no
        // map differs: `detailOf` makes an empty detail of it, so the card appears with "暂无" in
        // its rows and "正常" for the checks.
        if (!answer) {
          LogErr(new Error('挂厢详情无返回'))
          return
        }
        setShownDetail(detailOf(answer.data))
      } catch (error) {
        LogErr(error)
      }
    })()
    return () => {
      live = false
    }
  }, [loading, code])

  // The cast holds because `detailOf` puts a string array under `exceptionList` whatever the data
  // was. Before the first answer the fallback is an empty list.
  const labels = (shownDetail?.detail.exceptionList ?? []) as string[]
  return (
    <div className={styles.page} data-page="YBTailNumberDetailPage">
      <HeaderAppbar isBack title="挂厢详情" />
      <main className={shell.main}>
        {shownDetail && (
          <div className={styles.scroll}>
            <div className={styles.card} data-testid="tail-info">
              <div className={styles.heading}>挂厢信息</div>
              <TextRow label="挂厢车牌：" value={shown(shownDetail.detail.truckNumberTail, '暂无')} />
              <TextRow label="车辆类型：" value={shown(shownDetail.detail.carType, '暂无')} />
              <TextRow label="所属车队：" value={shown(shownDetail.detail.truckTeam, '暂无')} />
              <TextRow label="箱体材质：" value={shown(shownDetail.detail.material, '暂无')} />
              <TextRow label="骨架型号：" value={shown(shownDetail.detail.tractionPin, '暂无')} />
              <TextRow
                label="挂厢是否异常："
                value={
                  labels.length > 0 ? (
                    <span className={styles.tags}>
                      {labels.map((label, i) => (
                        <span key={i} className={styles.tag} data-testid="exception-tag">
                          {label}
                        </span>
                      ))}
                    </span>
                  ) : (
                    '正常'
                  )
                }
              />
              <TextRow label="车辆性质：" value={shown(shownDetail.detail.carProperty, '暂无')} />
              {shownDetail.special && <div className={styles.propertyMsg}>{shown(shownDetail.detail.carPropertyMsg, '')}</div>}
            </div>
            <div className={styles.plansHeading}>最近发车计划</div>
            {shownDetail.plans.length > 0 ? shownDetail.plans.map((plan, i) => <PlanItem key={i} plan={plan} />) : <div className={styles.none}>暂无</div>}
          </div>
        )}
      </main>
    </div>
  )
}
