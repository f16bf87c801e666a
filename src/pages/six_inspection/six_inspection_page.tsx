import { useEffect, useState, type JSX } from 'react'
import { SixInspectionApi } from '@/http/six_inspection_api'
import { askEnvelope } from '@/pages/current/new_current_task_data'
import { CheckedResult } from '@/pages/yb_six_inspection/checked_result'
import { ExceptionRemark } from '@/pages/yb_six_inspection/exception_remark'
import { AnswerRow, blurOutsideFields, Lines, RequiredTitle } from '@/pages/yb_six_inspection/form_bits'
import { findItem, InspectionConfig, type InspectionItem } from '@/pages/yb_six_inspection/inspection_config'
import { ItemPhotos, ItemVideo } from '@/pages/yb_six_inspection/item_views'
import { OldDetailWidget } from '@/pages/yb_six_inspection/old_detail_widget'
import { PersonalPromise } from '@/pages/yb_six_inspection/personal_promise'
import {
  isEarlierLayout,
  locationOf,
  photoAddresses,
  recordCheckResult,
  showsUpload,
  showsUploadHint,
  SUBMITTED_TOAST,
  videoLists,
  type InspectionLocation,
} from '@/pages/yb_six_inspection/yb_six_inspection_data'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { underLoading } from '@/util/hooks/under_loading'
import { useLatestRequest } from '@/util/hooks/use_latest_request'
import { useLockedAction } from '@/util/hooks/use_locked_action'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { Navigator } from '@/router/navigator'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { LocationRow } from '@/yb_widgets/location_row'
import { ShortButton } from '@/yb_widgets/short_button'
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
  const [form, setForm] = useState<InspectionItem[]>(() => InspectionConfig.formDataList())
  const [isDetail, setDetail] = useState(false)
  const [isOld, setOld] = useState(false)
  const [record, setRecord] = useState<JsonMap | null>(null)
  const [checkResult, setCheckResult] = useState<string | null>(null)
  const [promised, setPromised] = useState(false)
  const [location, setLocation] = useState<InspectionLocation>({ address: '' })
  const [nickname] = useState(() => {
    const name = DataManager.getObject(StoreKey.UserInfo)?.nickname
    return typeof name === 'string' ? name : ''
  })

  const update = (change: (next: InspectionItem[]) => void): void => {
    setForm((prev) => {
      const next = structuredClone(prev)
      change(next)
      return next
    })
  }
  const updateItem = (key: string, change: (item: InspectionItem) => void): void =>
    update((next) => {
      const item = findItem(next, key)
      if (item) change(item)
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

  const getDynamicItem = (item: InspectionItem, { fontWight = true }: { fontWight?: boolean } = {}): JSX.Element => {
    const key = String(item.key)
    return (
      <div data-testid={`item-${key}`}>
        <RequiredTitle bold={fontWight}>{String(item.title ?? '')}</RequiredTitle>
        {hasText(item.exampleDesc) && <Lines text={item.exampleDesc} maxLines={3} className={styles.desc} />}
        <AnswerRow
          isNormal={item.isNormal}
          isDetail={isDetail}
          onAnswer={
            isDetail
              ? undefined
              : (value) => {
                  inputBlur()
                  update((next) => answerItem(next, key, value))
                }
          }
        />
        {showsUploadHint(item) && <Lines text={item.uploadDes} maxLines={2} className={styles.hint} />}
        {showsUpload(item) &&
          (item.uploadType === 'video' ? (
            <ItemVideo item={item} isDetail={isDetail} onChange={(items) => updateItem(key, (it) => Object.assign(it, videoLists(items)))} />
          ) : (
            <ItemPhotos
              item={item}
              isDetail={isDetail}
              onChange={(items) => {
                inputBlur()
                updateItem(key, (it) => {
                  it.imgListFr = photoAddresses(items)
                })
              }}
            />
          ))}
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
      </div>
    )
  }

  const getInspectionList = (): JSX.Element => (
    <div data-testid="inspection-list">
      {form.map((item) => (
        <div key={String(item.key)} className={styles.card}>
          {Array.isArray(item.children) ? (
            <>
              <RequiredTitle>{String(item.title ?? '')}</RequiredTitle>
              {(item.children as InspectionItem[]).map((child) => (
                <div key={String(child.key)} className={styles.child}>
                  {getDynamicItem(child, { fontWight: false })}
                </div>
              ))}
            </>
          ) : (
            getDynamicItem(item)
          )}
        </div>
      ))}
    </div>
  )

  return (
    <div className={styles.page} data-page="SixInspectionPage">
      <HeaderAppbar
        isBack
        title="出车检查"
        onBack={() => {
          if (route.source === 1) EventManager.instance.send(ybEventCode.REFRESH_TASK_PAGE)
        }}
      />
      <div className={styles.scroll} onPointerDown={blurOutsideFields}>
        <div className={styles.card} data-testid="six-inspection-head">
          <p style={{ whiteSpace: 'pre' }}>{`${typeof route.truckNumber === 'string' ? route.truckNumber : ''}  主驾:${nickname}`}</p>
          <div className={styles.thinLine} />
          <p style={{ whiteSpace: 'pre' }}>检查用心  用车放心</p>
        </div>
        {isOld ? <OldDetailWidget detail={record} /> : getInspectionList()}
        <CheckedResult isDetail={isDetail} checkResult={checkResult} onChangedCallback={setCheckResult} />
        <PersonalPromise isDetail={isDetail} onChangedCallback={setPromised} />
        <div className={styles.thinLine} />
        <div className={styles.band}>
          <LocationRow buttonText="查看位置" trackTag="出车检查" onLocation={(reported) => setLocation(locationOf(reported))} />
        </div>
        {!isDetail && (
          <div className={styles.submit}>
            <ShortButton text="提交" height={44} fontSize={18} padding={0} onTap={() => void submit.run()} />
          </div>
        )}
      </div>
    </div>
  )
}
