import { useCallback, useEffect, useRef, useState, type ComponentType, type JSX, type ReactNode } from 'react'
import type { ResponseEnvelope } from '@/http/http_core'
import { useOrderSending } from '@/pages/work_order_shared/order_submission'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode, useEventListener } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { myBool } from '@/util/my_bool'
import { Util } from '@/flows/utils'
import { closePage, useOwnRouteId } from '@/widgets/app_bar'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import type { UploadImageItem } from '@/yb_widgets/upload_grid'
import { YBUploadImageContainer } from '@/yb_widgets/yb_upload_image/upload_image_container'
import {
  answered,
  doneToast,
  formFromDetail,
  formTitle,
  initialForm,
  initImages,
  isModify,
  LIST_TITLE,
  listedOrders,
  newOrderParams,
  PHOTO_LIMIT,
  REASON_LIMIT,
  submissionError,
  subTypesOf,
  takeSubTypes,
  takeTruck,
  typeNameOf,
  type RequestMaps,
} from './fine_ticket_data'
import styles from './fine_ticket.module.css'

type Answer = Promise<ResponseEnvelope | null>

/** One generation's endpoints, each taking the map its request-map builder made. */
export interface FineTicketApi {
  queryWorkOrderTypes(map: JsonMap | null): Answer
  queryWorkOrderSubTypes(map: JsonMap): Answer
  getWorkOrderDetail(map: JsonMap): Answer
  getworkOrderTruckNumberByChar(map: JsonMap): Answer
  addCarServiceOrder(map: JsonMap): Answer
  updateCarServiceOrder(map: JsonMap): Answer
  getWorkOrderList(map: JsonMap): Answer
}

export interface SubTypePickerProps {
  value: string
  list: JsonMap[]
  noData: boolean
  onSelect: (name: string, id: unknown) => void
  onClear: () => void
}

/** What differs between the generations: endpoints and maps, the card, the sub-type picker, the form's route. */
export interface FineTicketAdapter {
  listPage: string
  formPage: string
  maps: RequestMaps
  api: FineTicketApi
  openForm: (params: JsonMap) => void
  Card: ComponentType<{ item: JsonMap }>
  SubTypePicker: ComponentType<SubTypePickerProps>
}

function Row({ label, value, isCompulsory = false }: { label: string; value: unknown; isCompulsory?: boolean }): JSX.Element {
  return (
    <div className={styles.row} data-testid={`fine-row-${label}`}>
      <span className={styles.label}>
        {isCompulsory && <span className={styles.required}>*</span>}
        {label}
      </span>
      <span className={styles.value}>{typeof value === 'string' || typeof value === 'number' ? value : ''}</span>
    </div>
  )
}

const thin = <div className={styles.thin} />

/** The fine-reimbursement form of either generation: a new order of a batch, or a stored one changed. */
export function FineTicketForm({ adapter, params }: { adapter: FineTicketAdapter; params?: JsonMap | null }): JSX.Element {
  const { api, maps, SubTypePicker } = adapter
  const routeId = useOwnRouteId()
  const dialogs = useYBDialogHelper()
  const loading = useLoadingHelper()
  const modify = isModify(params)
  const formRef = useRef<JsonMap>(initialForm(params))
  const [form, setForm] = useState<JsonMap>(formRef.current)
  const [subTypes, setSubTypes] = useState<JsonMap[]>([])
  const [noSubTypes, setNoSubTypes] = useState(false)
  const [reason, setReason] = useState('')
  // The uploader takes its tiles when it is built: a new set builds it again.
  const [tiles, setTiles] = useState<{ key: number; list: UploadImageItem[] }>({ key: 0, list: [] })
  const detailLoaded = useRef(false)
  const state = useRef({ noSubTypes })
  state.current = { noSubTypes }

  const edit = useCallback((change: (f: JsonMap) => JsonMap): void => {
    formRef.current = change(formRef.current)
    setForm(formRef.current)
  }, [])

  const takeImages = useCallback((): void => {
    const images = initImages(formRef.current)
    if (images.attachmentList) edit((f) => ({ ...f, attachmentList: images.attachmentList }))
    setTiles((t) => ({ key: t.key + 1, list: images.tiles }))
  }, [edit])

  useEffect(() => {
    let alive = true
    const ask = async (request: () => Answer, overlay: boolean, apply: (answer: ResponseEnvelope) => void): Promise<void> => {
      try {
        const answer = overlay ? await loading.underLoading(request) : await request()
        if (alive && answer) apply(answer)
      } catch (error) {
        LogErr(error)
      }
    }
    void ask(() => api.queryWorkOrderTypes(maps.types()), true, (answer) => {
      const name = typeNameOf(answer.data, formRef.current.orderTypeId)
      if (name !== undefined) edit((f) => ({ ...f, orderType: name }))
    })
    void ask(() => api.queryWorkOrderSubTypes(maps.subTypes(formRef.current.orderTypeId)), true, (answer) => {
      const list = subTypesOf(answer.data)
      setSubTypes(list)
      setNoSubTypes(list.length === 0)
      edit((f) => takeSubTypes(f, list))
    })
    if (modify) {
      void ask(() => api.getWorkOrderDetail(maps.detail(params?.orderId)), true, (answer) => {
        const data = answer.data
        if (!myBool(data) || typeof data !== 'object' || Array.isArray(data)) return
        formRef.current = formFromDetail(data as JsonMap)
        setForm(formRef.current)
        setReason(typeof formRef.current.remark === 'string' ? formRef.current.remark : '')
        detailLoaded.current = true
        takeImages()
      })
    } else {
      if (myBool(params?.truckNumber)) {
        void ask(() => api.getworkOrderTruckNumberByChar(maps.truck(params?.truckNumber)), false, (answer) => edit((f) => takeTruck(f, answer.data)))
      }
      takeImages()
    }
    return () => {
      alive = false
    }
    // The page loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const { send } = useOrderSending(dialogs, loading, {
    prepare: () => undefined,
    request: async (copy) => answered(await (modify ? api.updateCarServiceOrder(copy) : api.addCarServiceOrder(copy))),
    offersContinue: !modify,
    done: () => {
      Util.toast(doneToast(modify))
      closePage(routeId)
      EventManager.instance.send(ybEventCode.REFRESH_MY_WORK_ORDER_LIST)
    },
  })

  // Locked from the tap until the answer (and its question) settles: two taps send one order.
  const submit = useLockedAction(async (): Promise<void> => {
    inputBlur()
    const error = submissionError({ form: formRef.current, noSubTypes: state.current.noSubTypes, detailLoaded: detailLoaded.current, modify })
    if (error !== null) {
      Util.toast(error)
      return
    }
    await send(maps.submission(formRef.current))
  })

  return (
    <div className={styles.page} data-page={adapter.formPage}>
      <HeaderAppbar isBack title={formTitle(modify)} />
      <main className={styles.scroll}>
        <div className={styles.block}>
          <Row label="车牌号" value={form.selectTruckNumber} />
          {thin}
          <Row label="批次号" value={form.batchNumber} />
        </div>
        <div className={styles.block}>
          <Row label="工单类型" value="罚款" isCompulsory />
          {thin}
          <SubTypePicker
            value={typeof form.subOrderType === 'string' ? form.subOrderType : ''}
            list={subTypes}
            noData={noSubTypes}
            onSelect={(name, id) => edit((f) => ({ ...f, subOrderType: name, subOrderTypeId: id }))}
            onClear={() => edit((f) => ({ ...f, subOrderType: '', subOrderTypeId: '' }))}
          />
        </div>
        <div className={styles.block}>
          <div className={styles.title}>申请原因</div>
          {thin}
          <textarea
            className={styles.reason}
            aria-label="申请原因"
            placeholder={`最多可输入${REASON_LIMIT}个字`}
            maxLength={REASON_LIMIT}
            rows={2}
            value={reason}
            onChange={(e) => {
              const typed = e.target.value
              setReason(typed)
              edit((f) => ({ ...f, remark: typed.trim() }))
            }}
          />
        </div>
        <div className={styles.block}>
          <YBUploadImageContainer
            key={tiles.key}
            title="上传图片附件"
            hintText=""
            isCompulsory
            isEdit
            limitImgCount={PHOTO_LIMIT}
            picList={tiles.list}
            imgList={[]}
            isHasDivider
            onUploadImageCallback={(list) => edit((f) => ({ ...f, attachmentList: list }))}
          />
        </div>
        <div className={styles.buttons}>
          <LongButton btnType="default" text="提交" enabled onTap={() => void submit.run()} />
          <LongButton btnType="outline" text="取消" enabled onTap={() => closePage(routeId)} />
        </div>
      </main>
    </div>
  )
}

/** The fine orders of one batch, on either generation's cards, and "继续申请" for another. */
export function FineTicketList({ adapter, params }: { adapter: FineTicketAdapter; params?: JsonMap | null }): JSX.Element {
  const { api, maps, Card } = adapter
  const loading = useLoadingHelper()
  const latest = useLatestRequest()
  const [orders, setOrders] = useState<readonly JsonMap[]>([])
  const batchNumber = params?.batchNumber

  // Of loads that cross, the latest one's answer is shown.
  const getFineWorkOrderList = useCallback(
    (): Promise<boolean> =>
      latest.run(
        () => loading.underLoading(() => api.getWorkOrderList(maps.list(batchNumber))),
        (answer) => setOrders((shown) => listedOrders(answer, shown)),
        LogErr,
      ),
    [latest, loading, api, maps, batchNumber],
  )

  useEffect(() => {
    void getFineWorkOrderList()
  }, [getFineWorkOrderList])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_WORK_ORDER_LIST) void getFineWorkOrderList()
  })

  const cards: ReactNode[] = orders.map((item, i) => (
    <div key={`${i}-${String(item.id ?? item.orderNumber ?? '')}`} className={styles.cardBox}>
      <Card item={item} />
    </div>
  ))
  return (
    <div className={styles.page} data-page={adapter.listPage}>
      <HeaderAppbar isBack title={LIST_TITLE} />
      <main className={styles.scroll}>
        <div className={styles.headerLine}>
          <span className={styles.count} data-testid="fine-count">
            您已申请<span className={styles.countNumber}>{orders.length}</span>个罚款报销工单
          </span>
          <ShortButton text="继续申请" width={90} height={30} onTap={() => adapter.openForm(newOrderParams(params))} />
        </div>
        <div className={styles.cards}>{cards}</div>
      </main>
    </div>
  )
}
