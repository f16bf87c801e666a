/*
 * Lets the driver pick one waiting queue of a centre and, where the centre asks, whether the load
 * is mixed. The queue records are turned into label and value entries, which go to a separate
 * selection page; that page answers through a callback into local state. The caller hears of the
 * choice only when the confirm button's label check passes, while cancelling goes straight to the
 * caller's handler.
 */
import { useState, type JSX } from 'react'
import { KestrunRouter } from '@/router/router'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import type { SelectionEntry } from '@/widgets_business/queue_select'
import { labelText } from '@/widgets_business/queue_select/selection'
import { QueueCentreBox, QueueChip } from './queue_dialog_parts'
import styles from './queue_dialogs.module.css'

export interface StoreHouseChoice {
  locationId: unknown
  /** 1 mixed, 0 not; 0 also when the centre does not ask. */
  isMixLoad: number
}

export interface ChooseStoreHouseDialogProps {
  /** {`centerName`, `waitQueueLocationVoList`, `isShowMixLoad`}; may be empty. */
  storeHouseInfo: unknown
  confirmText: string
  onConfirm: (choice: StoreHouseChoice) => void
  onCancel: () => void
}

const MIX_LOAD_OPTIONS = [
  { title: '是', value: 1 },
  { title: '否', value: 0 },
] as const

/** The queues of a centre as list entries, in their order; the caller's list is never touched. */
export function queueEntries(storeHouseInfo: unknown): SelectionEntry[] {
  const info = isMap(storeHouseInfo) ? storeHouseInfo : {}
  // A missing or non-array list counts as empty, and so does a null clone. Entries that are not
  // maps are then dropped, and a queue such as {id: 7, locationName: 'A'} becomes {label: 'A',
  // value: 7}.
  const copy = Util.cloneDeepList(Array.isArray(info.waitQueueLocationVoList) ? (info.waitQueueLocationVoList as JsonMap[]) : []) ?? []
  return copy.filter(isMap).map((q) => ({ label: q.locationName, value: q.id }))
}

/** The choice of one queue of the centre and, where it asks, whether the load is mixed. */
export function ChooseStoreHouseDialog({ storeHouseInfo, confirmText, onConfirm, onCancel }: ChooseStoreHouseDialogProps): JSX.Element {
  const info = isMap(storeHouseInfo) ? storeHouseInfo : {}
  // The entries are kept from the first render, so a later `storeHouseInfo` does not change them,
  // whereas `showMixLoad` is read from the prop on each render.
  const [entries] = useState(() => queueEntries(info))
  const [chosen, setChosen] = useState<SelectionEntry | null>(null)
  const [isMixLoad, setIsMixLoad] = useState(0)
  const showMixLoad = YBUtil.myBool(info.isShowMixLoad)

  const onSelectStoreHouse = (): void => {
    void KestrunRouter.push('app://SelectPage', {
      selectCallBack: (picked: unknown) => {
        // An answer that is not a map leaves the earlier choice standing.
        if (isMap(picked)) setChosen(picked as SelectionEntry)
      },
      selectDataList: entries,
      selectType: 1,
      title: '请选择队列',
      noDataStr1: '该中心暂未维护队列',
      noDataStr2: '请联系管理员确认后重试',
      defaultSelectedList: chosen === null ? [] : [chosen],
    })
  }

  const confirm = (): void => {
    // The check reads the label, which is undefined while nothing is chosen, although it is the
    // entry's value that goes out as `locationId`.
    if (!YBUtil.myBool(chosen?.label)) {
      Util.toast('请选择队列')
      return
    }
    // If the mixed-load row was never shown, `isMixLoad` still has its initial 0 here.
    onConfirm({ locationId: chosen?.value, isMixLoad })
  }

  return (
    <div className={styles.dialog} data-testid="choose-store-house">
      <QueueCentreBox info={info}>
        <div className={styles.row} role="button" tabIndex={0} onClick={onSelectStoreHouse}>
          <span>选择队列：</span>
          <span className={styles.pick}>
            {chosen !== null && labelText(chosen) !== '' ? labelText(chosen) : '请选择'} <span aria-hidden>›</span>
          </span>
        </div>
        {showMixLoad && (
          <div className={styles.row}>
            <span>是否混装：</span>
            <span className={styles.chips}>
              {MIX_LOAD_OPTIONS.map((option) => (
                <QueueChip key={option.value} on={isMixLoad === option.value} onClick={() => setIsMixLoad(option.value)}>
                  {option.title}
                </QueueChip>
              ))}
            </span>
          </div>
        )}
      </QueueCentreBox>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          {confirmText}
        </button>
      </div>
    </div>
  )
}
