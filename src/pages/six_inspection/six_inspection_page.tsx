import { useEffect, useState, type JSX } from 'react'
import { SixInspectionApi } from '@/http/six_inspection_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { ExceptionRemark } from '@/pages/yb_six_inspection/exception_remark'
import { InspectionConfig, type InspectionItem } from '@/pages/yb_six_inspection/inspection_config'
import { DepartureCheckFooter, DepartureCheckShell, InspectionItemBody, InspectionList, useDepartureAnswers, useInspectionForm } from '@/pages/yb_six_inspection/inspection_form'
import { OldDetailWidget } from '@/pages/yb_six_inspection/old_detail_widget'
import { isEarlierLayout, recordCheckResult, SUBMITTED_TOAST } from '@/pages/yb_six_inspection/yb_six_inspection_data'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { Navigator } from '@/router/navigator'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { useAlive } from '@/yb_widgets/upload_grid'
import styles from '@/pages/yb_six_inspection/inspection.module.css'
import { answerItem, fillFromRecord, isReadOnly, readMap, sixInspectionParams, submitMap, submitProblem } from './six_inspection_data'

const hasText = (value: unknown): boolean => typeof value === 'string' && value !== ''

export interface SixInspectionPageProps {
  params?: JsonMap | null
}

/** The older departure vehicle check, or a recorded one read-only; closes with true once submitted. */
export function SixInspectionPage({ params }: SixInspectionPageProps): JSX.Element {
  const [route] = useState(() => sixInspectionParams(params))
  const routeId = useOwnRouteId()
  const loading = useLoadingHelper()
  const alive = useAlive()
  const read = useLatestRequest()
  const { form, update, updateItem, setPhotos, setVideos } = useInspectionForm(() => InspectionConfig.formDataList())
  const [isDetail, setDetail] = useState(false)
  const [isOld, setOld] = useState(false)
  const [record, setRecord] = useState<JsonMap | null>(null)
  const answers = useDepartureAnswers()
  const { checkResult, setCheckResult, promised, location } = answers
  const [nickname] = useState(() => {
    const name = DataManager.getObject(StoreKey.UserInfo)?.nickname
    return typeof name === 'string' ? name : ''
  })

  useEffect(() => {
    if (!isReadOnly(route)) return
    setDetail(true)
    void read.run(
      () => underLoading(loading, () => askEnvelope(SixInspectionApi.getSixCheck, readMap(route, DataManager.getObject(StoreKey.UserInfo)))),
      (envelope) => {
        if (!isMap(envelope) || !isMap(envelope.data)) return
        const data = envelope.data
        update((next) => fillFromRecord(next, data))
        setOld(isEarlierLayout(data))
        setRecord(data)
        setCheckResult(recordCheckResult(data))
      },
      LogErr,
    )
    // The record is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const problem = submitProblem(form, checkResult, promised, location)
    if (problem) {
      Util.toast(problem)
      return
    }
    const map = submitMap(form, route, DataManager.getObject(StoreKey.UserInfo), DataManager.getObject(StoreKey.deviceInfo), String(checkResult), location)
    const envelope = await underLoading(loading, () => askEnvelope(SixInspectionApi.commitSixCheck, map))
    if (!alive.current || !isMap(envelope) || envelope.resultCode !== '200' || envelope.success !== true) return
    Util.toast(SUBMITTED_TOAST)
    // The departure waits for this result to go on.
    if (routeId !== undefined && Navigator.routes().some((r) => r.id === routeId)) Navigator.removeRoute(routeId, true)
    else closePage(routeId)
  })

  const getDynamicItem = (item: InspectionItem, bold: boolean): JSX.Element => {
    const key = String(item.key)
    return (
      <InspectionItemBody
        item={item}
        isDetail={isDetail}
        bold={bold}
        showsDesc={hasText(item.exampleDesc)}
        onAnswer={
          isDetail
            ? undefined
            : (value) => {
                inputBlur()
                update((next) => answerItem(next, key, value))
              }
        }
        onPhotos={setPhotos}
        onVideos={setVideos}
      >
        {item.isNormal === '0' && item.isShowRemark === true && (
          <ExceptionRemark
            isDetail={isDetail}
            item={item}
            onChangedCallback={(remark) =>
              updateItem(key, (it) => {
                it.remark = remark.trim()
              })
            }
          />
        )}
      </InspectionItemBody>
    )
  }

  return (
    <DepartureCheckShell pageName="SixInspectionPage" source={route.source}>
      <div className={styles.card} data-testid="six-inspection-head">
        <p style={{ whiteSpace: 'pre' }}>{`${typeof route.truckNumber === 'string' ? route.truckNumber : ''}  主驾:${nickname}`}</p>
        <div className={styles.thinLine} />
        <p style={{ whiteSpace: 'pre' }}>检查用心  用车放心</p>
      </div>
      {isOld ? <OldDetailWidget detail={record} /> : <InspectionList form={form} renderItem={getDynamicItem} />}
      <DepartureCheckFooter
        isDetail={isDetail}
        answers={answers}
        onSubmit={() => void submit.run()}
      />
    </DepartureCheckShell>
  )
}
