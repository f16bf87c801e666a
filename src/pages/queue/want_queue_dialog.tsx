/*
 * Collects a queue centre, delivery warehouses and a cargo size through one selector widget and
 * posts them as a queue request. Picks arrive in `onSelect`, which sorts them by kind into a ref
 * or a state; confirming has `wantQueueRefusal` check all three before the locked `submit` builds
 * and sends the map. A null envelope keeps the sheet and its picks, whereas an accepted or refused
 * request ends with `onClose`, then `onDone`.
 */
import { useRef, useState, type JSX } from 'react'
import { QueueApi } from '@/http/queue_api'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { assetImage } from '@/widgets/assets'
import { LongButton } from '@/widgets/long_button'
import { QueueSelectWidget, type QueueSelectKind, type SelectionEntry } from '@/widgets_business/queue_select'
import { NO_ANSWER_TEXT, wantQueueParams, wantQueueRefusal } from './new_queue_data'
import styles from './new_queue_page.module.css'

export interface WantQueueDialogProps {
  /** {`centerList`, `truckNumber`}. */
  data: JsonMap
  /** Closes the sheet. */
  onClose: () => void
  /** After a confirm was answered: the sheet has closed. */
  onDone: () => void
}

/** "我要排队": the centre, the delivery warehouses and the cargo size, sent once at a time. */
export function WantQueueDialog({ data, onClose, onDone }: WantQueueDialogProps): JSX.Element {
  // A ref is enough because nothing rendered depends on the centre: it is read when confirm is
  // tapped, and changing it needs no render.
  const selectedCenter = useRef<SelectionEntry | null>(null)
  const [selectedWarehouses, setSelectedWarehouses] = useState<SelectionEntry[]>([])
  const [sizePieces, setSizePieces] = useState<string | null>(null)

  // From the tap until the answer; no answer leaves the sheet open for a retry.
  const submit = useLockedAction(async (center: SelectionEntry, size: string): Promise<void> => {
    // A failed device lookup becomes null, so it does not stop the request from being sent.
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    const map = wantQueueParams({
      user: DataManager.getObject(StoreKey.UserInfo),
      device: DataManager.getObject(StoreKey.deviceInfo),
      truckNumber: data.truckNumber,
      center,
      warehouses: selectedWarehouses,
      sizePieces: size,
      deviceNo,
    })
    const envelope = await QueueApi.postQueueInfo(map).catch(() => null)
    if (envelope === null) {
      Util.toast(NO_ANSWER_TEXT)
      return
    }
    // Only a strict `true` in `data` counts as success; with `false` the envelope's message is
    // toasted. The sheet closes in both cases.
    Util.toast(envelope.data === true ? '提交成功' : envelope.message)
    onClose()
    onDone()
  })

  const onGoQueue = (): void => {
    const refusal = wantQueueRefusal(selectedCenter.current, selectedWarehouses, sizePieces)
    if (refusal !== null) {
      Util.toast(refusal)
      return
    }
    // Narrows both values to non-null for `submit.run`, which the type checker cannot conclude
    // from `refusal` being null.
    if (selectedCenter.current === null || sizePieces === null) return
    void submit.run(selectedCenter.current, sizePieces)
  }

  const onSelect = (value: unknown, kind: QueueSelectKind): void => {
    // A value of the wrong shape clears its pick instead of keeping the old one. Among warehouses
    // only maps survive, so an array of one map and one string leaves one entry. Kinds other than
    // 1 and 2 are taken as the cargo size.
    if (kind === 1) selectedCenter.current = isMap(value) ? (value as SelectionEntry) : null
    else if (kind === 2) setSelectedWarehouses(Array.isArray(value) ? (value.filter(isMap) as SelectionEntry[]) : [])
    else setSizePieces(typeof value === 'string' ? value : null)
  }

  return (
    <div className={styles.sheet} data-testid="want-queue">
      <div className={styles.sheetHeader}>
        <strong data-dialog-title="">我要排队</strong>
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetImage('icon_close.png')} alt="" width={18} height={18} />
        </button>
      </div>
      <p className={styles.warning}>请确保已到达排队中心，否则无法排队</p>
      <QueueSelectWidget
        centerList={Array.isArray(data.centerList) ? data.centerList.filter(isMap) : []}
        isCenterEdit
        onSelectQueueCallback={onSelect}
      />
      <p className={styles.grey}>若车内同时有大散件，</p>
      <p className={styles.grey}>请按实际交件顺序选择先交的排队队列</p>
      <div className={styles.sheetButtons}>
        <LongButton btnType="defaultWithLoading" text="确认" enabled={!submit.busy} onTap={onGoQueue} />
        <LongButton btnType="outline" text="取消" enabled onTap={onClose} />
      </div>
    </div>
  )
}
