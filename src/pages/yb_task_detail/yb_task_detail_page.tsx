/*
 * Shows one departure task and keeps it current. On mount the inspection state is requested at
 * once and the detail after the next animation frame; the change-of-shift state is asked for once
 * a detail has been read, because its count is taken from that detail. The answers land in three
 * pieces of state, and checkRows turns the inspection and shift values into the rows of the check
 * card. Bus events rerun the first two loads, so a page opened from here can have this one
 * refreshed. Handlers read params and detail through refs, which keeps them from working on the
 * values of an older render.
 */
import { useEffect, useRef, useState, type JSX, type ReactNode } from 'react'
import { YBSixInspectionApi } from '@/http/yb_six_inspection_api'
import { YBTaskDetailApi } from '@/http/yb_task_detail_api'
import { YBRouter } from '@/router/yb_router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useEventListener, ybEventCode, type EventData } from '@/util/event'
import { underLoading } from '@/hooks/under_loading'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { Icon, iconData } from '@/widgets/icon_font'
import { ListItemTags } from '@/widgets_business/list_item_tags'
import { YBWidget } from '@/yb_widgets/common_widget'
import { CopyLine } from '@/yb_widgets/copy_line'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { ExceptionList } from '@/yb_widgets/exception_list'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { SiteInfo } from './site_info'
import {
  changeShiftCount,
  changeShiftPageParams,
  changeShiftParams,
  checkRows,
  confirmDetailRows,
  confirmParams,
  confirmText,
  detailParams,
  inspectionParams,
  opensConfirmDetail,
  operatingStateText,
  readRoute,
  readState,
  readTailInfo,
  readTaskDetail,
  reportExceptionParams,
  reportMalformed,
  runTypeFlagTask,
  runTypeText,
  shown,
  showsReportButton,
  sixInspectionPageParams,
  tailParams,
} from './yb_task_detail_data'
import { Colors } from '@/theme/colors'
import styles from './yb_task_detail_page.module.css'

export interface YBTaskDetailPageProps {
  /** {batchNumber, truckNumber, type?}: read again at every use. */
  params?: JsonMap | null
}

const TAG_ICON = iconData('raZoduva', 0xe635)

/**
 * Each paragraph is also its own React key in showRules, so two entries with the same text would
 * clash.
 */
export const CHANGE_SHIFT_RULES = [
  '1、每趟任务600公里以内最少做一次换班检查，1000公里以内最少做两次，1500公里以内最少做三次换班检查；',
  '2、每趟任务主副驾需轮流做换班检查，例如A驾驶员做第一次换班检查，B驾驶员需要做第二次，以次类推；',
]

export const DEPART_WARNING = '车辆驶离平台前，务必检查后方有无人员操作'

/** A tag of the head: plain (white on blue), or tappable (blue on white, with the info glyph). */
function taskTag(text: string, tappable = false): JSX.Element {
  // The flag changes the look and the test id and nothing else: the span has no click handler.
  // Tappable tags are handed to ListItemTags as customTag.
  return (
    <span className={tappable ? styles.tappableTag : styles.plainTag} data-testid={tappable ? 'tappable-tag' : 'plain-tag'}>
      {text}
      {tappable && <Icon icon={TAG_ICON} size={11} color={Colors.brand} />}
    </span>
  )
}

/** One departure task of the driver: line, truck and tags, its checks, trailers, sites and exceptions. */
export function YBTaskDetailPage({ params }: YBTaskDetailPageProps): JSX.Element {
  // The mount effect keeps the closures of the first render. Through this ref, rewritten on every
  // render, they still see the current params.
  const paramsRef = useRef(params)
  paramsRef.current = params
  const route = () => readRoute(paramsRef.current)

  const loading = useLoadingHelper()
  const dialog = useYBDialogHelper()
  // Starts as an empty map, not null, so the first render can read any field and gets undefined
  // until the detail arrives.
  const [detail, setDetail] = useState<JsonMap>({})
  // Holds the same map as the detail state, but is readable at once. A value given to setDetail
  // shows up only in the next render, too late for the shift request that loadDetail starts in the
  // same turn.
  const detailRef = useRef<JsonMap>({})
  // 3 stands until an answer has been read; a failed or empty answer leaves the value as it was.
  const [inspectionState, setInspectionState] = useState(3)
  // State and count sit in one object so that checkRows never sees the state of one answer with
  // the count of another. The count may be a string, hence String() where it is printed.
  const [shift, setShift] = useState<{ state: number; count: number | string }>({ state: 3, count: 0 })
  const detailAsk = useLatestRequest()
  const inspectionAsk = useLatestRequest()
  const shiftAsk = useLatestRequest()
  // Ids of frames that are booked but have not run. It is a set because a bus event can book a
  // second load before the first frame comes.
  const frames = useRef(new Set<number>())

  useEffect(() => {
    // The set is filled and emptied but never replaced, so this reference also covers ids added
    // after the mount. Cancelling them on unmount keeps a load from starting for a page that is
    // gone.
    const pending = frames.current
    return () => {
      for (const f of pending) cancelAnimationFrame(f)
      pending.clear()
    }
  }, [])

  // Call it after detailRef has been written: the count comes from there and not from the answer,
  // which supplies only the state.
  const getChangShiftButton = (): Promise<boolean> =>
    shiftAsk.run(
      () => YBSixInspectionApi.getChangShiftButton(changeShiftParams(route(), DataManager.getObject(StoreKey.UserInfo))),
      (answer) => {
        // An empty answer is skipped without a log entry, and the shift rows stay as they are.
        if (!answer || !YBUtil.myBool(answer.data)) return
        try {
          // The count is the one of the detail loaded just before.
          setShift({ state: readState(answer.data, 'changeShiftCheck'), count: changeShiftCount(detailRef.current) })
        } catch (error) {
          // Both values are worked out before setShift is called, so an error in either one leaves
          // the old pair whole.
          LogErr(error)
        }
      },
      LogErr,
    )

  const loadDetail = (): Promise<boolean> => {
    // The route is read once for the whole request, so the query and the type passed beside it
    // belong to the same params.
    const r = route()
    // The loading overlay spans the detail request alone; the shift request that follows runs
    // without it.
    return detailAsk.run(
      () => underLoading(loading, () => YBTaskDetailApi.getTaskDetail(detailParams(r), r.type)),
      (answer) => {
        if (!answer || !YBUtil.myBool(answer.data)) return
        let next: JsonMap
        try {
          // Parsed into a local first, so a malformed answer throws before the ref or the state
          // has been touched.
          next = readTaskDetail(answer.data)
        } catch (error) {
          // The page keeps what it showed and asks no change-of-shift state for a detail it could not read.
          reportMalformed(error)
          return
        }
        // The ref has to be written before getChangShiftButton is called below, or the count would
        // be that of the previous detail.
        detailRef.current = next
        setDetail(next)
        // Not awaited: the detail counts as loaded whatever becomes of the shift state, whose
        // errors go to LogErr.
        void getChangShiftButton()
      },
      reportMalformed,
    )
  }

  /** The overlay needs the page on screen: the load starts after the next frame. */
  const getTaskDetail = (): void => {
    const f = requestAnimationFrame(() => {
      // The frame has run, so its id leaves the set and unmounting has nothing left to cancel for
      // it. The callback cannot run before f is assigned, since frames fire later.
      frames.current.delete(f)
      void loadDetail()
    })
    frames.current.add(f)
  }

  // Needs nothing from the detail and shows no overlay, so it can start at once, without waiting
  // for a frame.
  const getInspectionState = (): Promise<boolean> => {
    const r = route()
    return inspectionAsk.run(
      () => YBSixInspectionApi.getInspectionState(inspectionParams(r), { type: r.type }),
      (answer) => {
        if (!answer || !YBUtil.myBool(answer.data)) return
        try {
          setInspectionState(readState(answer.data, 'checkResult'))
        } catch (error) {
          LogErr(error)
        }
      },
      LogErr,
    )
  }

  useEffect(() => {
    void getInspectionState()
    getTaskDetail()
    // The opening; later loads come from the bus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // GET_TASK_DETAIL renews the shift state too, as loadDetail asks for it again;
  // GET_INSPECTION_STATE touches the inspection row alone.
  useEventListener((event: EventData) => {
    if (event.code === ybEventCode.GET_INSPECTION_STATE) void getInspectionState()
    else if (event.code === ybEventCode.GET_TASK_DETAIL) getTaskDetail()
  })

  const onConfirmRunType = useLockedAction(async (): Promise<void> => {
    // The status is checked at the moment of the tap, from the ref. For a status that has no
    // details to show, the tap ends here without a request.
    if (!opensConfirmDetail(detailRef.current.confirmStatus)) return
    const answer = await YBTaskDetailApi.queryConfirmTaskDetail(confirmParams(route()))
    if (!answer || !YBUtil.myBool(answer.data)) return
    try {
      // The rows are built before the dialog is opened, so an unreadable answer is logged and no
      // half-filled dialog appears.
      const rows = confirmDetailRows(answer.data)
      dialog.showYBDialog({
        title: '确认详情',
        titleFontSize: 16,
        horizontalMargin: 20,
        isHasCancel: false,
        widget: (
          <div className={styles.confirmRows} data-testid="confirm-detail">
            {rows.map(([label, value]) => dotText(label, value))}
          </div>
        ),
      })
    } catch (error) {
      LogErr(error)
    }
  })

  // The route identifies the task and tailId the trailer of the tapped row. readTailInfo runs
  // before the push, so the certificate page is not opened on data that could not be read.
  const handleViewCard = useLockedAction(async (tailId: unknown): Promise<void> => {
    const answer = await YBTaskDetailApi.getTailInfo(tailParams(route(), tailId))
    if (!answer || !YBUtil.myBool(answer.data)) return
    try {
      void YBRouter.push('app://YBTailCertificate', readTailInfo(answer.data))
    } catch (error) {
      LogErr(error)
    }
  })

  // The label is the key, so labels within one dialog must differ. onConfirmRunType above may use
  // this constant because its body runs on a tap, after the render has assigned it.
  const dotText = (label: string, value: string): JSX.Element => (
    <div key={label} className={styles.dotRow}>
      <span className={styles.dotMark}>{YBWidget.dot(Colors.brand, 6)}</span>
      <span className={styles.dotLabel}>{label}</span>
      <span className={styles.dotValue}>{value}</span>
    </div>
  )

  const showRules = (): void => {
    dialog.showYBDialog({
      title: '换班检查说明',
      isHasCancel: false,
      confirm: '我知道了',
      widget: (
        <div className={styles.rules}>
          {CHANGE_SHIFT_RULES.map((p) => (
            <p key={p}>{p}</p>
          ))}
        </div>
      ),
    })
  }

  const changeShiftText = (): JSX.Element => (
    <button type="button" className={styles.rulesLink} onClick={showRules}>
      换班检查
      <img src={assetImage('question.png')} width={20} height={20} alt="换班检查说明" />
    </button>
  )

  // ---- head ---------------------------------------------------------------------------------

  const batchItem = (): JsonMap => ({ batchNumber: route().batchNumber })

  // The run type always comes first, the other tags follow in a fixed order. With swap 1, no
  // unloadFirstStatus and bringGoods set, the head shows three tags: run type, 甩挂, 装环保袋.
  const taskDetailHead = (): JSX.Element => {
    const tags: ReactNode[] = [<span key="run">{taskTag(runTypeText(detail.runType))}</span>]
    // A strict comparison with the number: a string "1" would give no tag.
    if (detail.swap === 1) {
      tags.push(<ListItemTags key="swap" task={batchItem()} tagType={1} customTag={taskTag('甩挂', true)} />)
    }
    // The field is both the condition and the wording: an empty value drops the tag, any other is
    // printed on it.
    if (YBUtil.myBool(detail.unloadFirstStatus)) {
      tags.push(<ListItemTags key="unload" task={batchItem()} tagType={2} customTag={taskTag(shown(detail.unloadFirstStatus), true)} />)
    }
    if (YBUtil.myBool(detail.bringGoods)) tags.push(<span key="bag">{taskTag('装环保袋')}</span>)
    return (
      <div className={styles.head} data-testid="task-head">
        <div className={styles.headRow}>
          <span className={styles.lineName}>{shown(detail.lineName)}</span>
          <span className={styles.plate}>{YBUtil.myBool(detail.truckNumber) ? shown(detail.truckNumber) : '暂无车牌'}</span>
        </div>
        <div className={styles.headRow}>
          <div className={styles.tags} data-testid="task-tags">
            {tags}
          </div>
          <span className={styles.truckType}>{shown(detail.truckType)}</span>
        </div>
      </div>
    )
  }

  // ---- body ---------------------------------------------------------------------------------

  const rows = checkRows(inspectionState, shift.state, shift.count)

  const openInspection = (pageType: 1 | 2): void => void YBRouter.push('app://YBSixInspectionPage', sixInspectionPageParams(route(), pageType))

  // The shift state is that of the render being tapped, the detail the newest one loaded.
  const openChangeShift = (): void =>
    void YBRouter.push('app://YBSixInspectionChangeShiftPage', changeShiftPageParams(route(), shift.state, detailRef.current))

  // The confirm row depends on the run type, the other three on checkRows. Each is tested
  // separately, so the card can end after the batch number.
  const taskCheck = (): JSX.Element => (
    <div className={styles.card} data-testid="task-check">
      <div className={styles.row}>
        <span className={styles.label}>批次号：</span>
        <span className={styles.grow}>
          <CopyLine text={shown(detail.batchNumber)} place="right" />
        </span>
        <span className={styles.state} data-testid="operating-state">
          {operatingStateText(detail.operatingState)}
        </span>
      </div>
      {runTypeFlagTask(detail.runType) && (
        <div className={styles.row} data-testid="confirm-row">
          <span className={styles.label}>是否确认任务：</span>
          <button type="button" className={styles.confirmText} onClick={() => void onConfirmRunType.run()}>
            {confirmText(detail.confirmStatus)}
          </button>
        </div>
      )}
      {rows.inspection && (
        <div className={styles.row} data-testid="inspection-row">
          <span className={styles.warning}>{DEPART_WARNING}</span>
          {rows.inspection.pageType === 1 ? (
            <ShortButton text="出车检查" bgColor={Colors.orange} borderColor={Colors.orange} onTap={() => openInspection(1)} />
          ) : (
            <ShortButton text="查看详情" onTap={() => openInspection(2)} />
          )}
        </div>
      )}
      {rows.shiftButton && (
        <div className={styles.row} data-testid="shift-row">
          {changeShiftText()}
          <span className={styles.grow} />
          <ShortButton text={rows.shiftButton} bgColor={Colors.orange} borderColor={Colors.orange} onTap={openChangeShift} />
        </div>
      )}
      {rows.countRow && (
        <div className={styles.row} data-testid="shift-count-row">
          {changeShiftText()}
          <span className={styles.grow} />
          <span className={styles.count}>已做换班检查{String(shift.count)}次</span>
        </div>
      )}
    </div>
  )

  // Call it only when detail.tails is filled, as the render below does: the cast checks nothing,
  // and before the first load the field is undefined.
  const tailCodeAttchment = (): JSX.Element => (
    <div className={styles.card} data-testid="tail-card">
      {(detail.tails as JsonMap[]).map((tail, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.grow}>挂厢车牌：{shown(tail.tailCode)}</span>
          <ShortButton text="查看附件" btnType="outline" onTap={() => void handleViewCard.run(tail.tailId)} />
        </div>
      ))}
    </div>
  )

  // The count line stands even when there are no exceptions to list; the divider and the list
  // appear together or not at all.
  const taskException = (): JSX.Element => (
    <div className={styles.card} data-testid="task-exception">
      <div className={styles.row}>
        <span className={styles.exceptionCount}>异常次数 {shown(detail.exceptionCount)}</span>
        <span className={styles.grow} />
        {showsReportButton(detail.operatingState) && (
          <ShortButton text="上报异常" onTap={() => void YBRouter.push('app://YBReportExceptionPage', reportExceptionParams(route()))} />
        )}
      </div>
      {YBUtil.myBool(detail.driverExceptionVOList) && (
        <>
          {YBWidget.line({ width: Infinity, height: 0.5, color: Colors.grayE5 })}
          <ExceptionList exceptions={detail.driverExceptionVOList} byWords />
        </>
      )}
    </div>
  )

  return (
    <div className={styles.page} data-page="YBTaskDetailPage">
      <HeaderAppbar isBack title="任务详情" />
      <main className={styles.scroll}>
        <div className={styles.blue} />
        {taskDetailHead()}
        <div className={styles.body}>
          {taskCheck()}
          {YBUtil.myBool(detail.tails) && tailCodeAttchment()}
          <SiteInfo
            pointList={detail.pointList}
            distance={detail.distance}
            timeCostStr={detail.timeCostStr}
            detail={detail}
            gdPointList={detail.gdPointList}
          />
          {taskException()}
        </div>
      </main>
    </div>
  )
}
