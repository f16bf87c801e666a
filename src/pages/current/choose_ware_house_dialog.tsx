/*
 * Collects the delivery warehouses and the cargo size that a sign-in needs. Each tap updates local
 * state and reports the complete selection through `onChange`; `onConfirm` carries no data, so the
 * caller has to keep the last reported value. Whether one or several warehouses may be checked is
 * asked from the server after mounting, and the answer changes how later taps behave.
 */
import { useEffect, useRef, useState, type JSX } from 'react'
import { RepairDepartApi, type WareHouseSelectType } from '@/http/repair_depart_api'
import { isMap, type JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { CARGO_SIZE_OPTIONS } from '@/widgets_business/queue_select'
import { QueueCentreBox, QueueChip } from './queue_dialog_parts'
import styles from './queue_dialogs.module.css'

export interface WarehouseChoice {
  cargoSize: string | null
  warehouseList: JsonMap[]
}

export interface ChooseWareHouseDialogProps {
  /** {`centerName`, `warehouseInfoVos`}. */
  wareHouseInfo: unknown
  onChange: (value: WarehouseChoice) => void
  onConfirm: () => void
}

/**
 * One tap on a warehouse: with single choice exactly the tapped one stays checked, with multiple
 * choice it toggles. Works on (and answers) a copy; the records handed in are never changed.
 */
export function tapWarehouse(records: readonly JsonMap[], index: number, selectType: WareHouseSelectType): JsonMap[] {
  return records.map((record, i) => {
    // A record never tapped has no `checked` and becomes true in either mode. With `selectType` 2
    // a second tap turns true into false; with 1 the tapped record stays true and the line below
    // clears the others.
    if (i === index) return { ...record, checked: record.checked === undefined || selectType === 1 ? true : record.checked !== true }
    return selectType === 1 ? { ...record, checked: false } : record
  })
}

/**
 * Only a strict true counts, the same test that lights a chip, so a missing `checked` reads as not
 * chosen.
 */
export const checkedOf = (records: readonly JsonMap[]): JsonMap[] => records.filter((r) => r.checked === true)

/** The delivery warehouses and the cargo size before a sign-in at a warehouse-queue centre. */
export function ChooseWareHouseDialog({ wareHouseInfo, onChange, onConfirm }: ChooseWareHouseDialogProps): JSX.Element {
  const info = isMap(wareHouseInfo) ? wareHouseInfo : {}
  const [records, setRecords] = useState<JsonMap[]>(
    () => (Util.cloneDeepList(Array.isArray(info.warehouseInfoVos) ? (info.warehouseInfoVos as JsonMap[]) : []) ?? []).filter(isMap),
  )
  // Multiple choice applies until the server answers, and stays if the request fails.
  const [selectType, setSelectType] = useState<WareHouseSelectType>(2)
  const [cargoSize, setCargoSize] = useState<string | null>(null)
  const alive = useRef(true)

  useEffect(() => {
    // Set again on each run because React may clean up and rerun an effect on the same component,
    // as Strict Mode does in development; the ref would otherwise stay false and the answer be
    // ignored.
    alive.current = true
    void RepairDepartApi.getWareHouseSelectType()
      .then((type) => {
        if (alive.current) setSelectType(type)
      })
      .catch(() => undefined)
    return () => {
      alive.current = false
    }
  }, [])

  const tap = (index: number): void => {
    // `records` keeps its old value until the next render, so the new list is held in `next` for
    // both the state and the report.
    const next = tapWarehouse(records, index, selectType)
    setRecords(next)
    onChange({ cargoSize, warehouseList: checkedOf(next) })
  }
  const tapSize = (value: string): void => {
    setCargoSize(value)
    // The tapped `value` is reported directly, since `cargoSize` still holds the previous size in
    // this render.
    onChange({ cargoSize: value, warehouseList: checkedOf(records) })
  }
  const confirm = (): void => {
    // The warehouse is checked first, so with both missing only the warehouse toast appears.
    if (checkedOf(records).length === 0) Util.toast('请选择交件仓')
    else if (cargoSize === null) Util.toast('请选择大散件')
    else onConfirm()
  }

  return (
    <div className={styles.dialog} data-testid="choose-ware-house">
      <QueueCentreBox info={info}>
        <div className={styles.label}>{`选择交件仓：${selectType === 2 ? '（可多选）' : ''}`}</div>
        <div className={styles.chips}>
          {records.map((record, i) => (
            <QueueChip key={i} on={record.checked === true} onClick={() => tap(i)}>
              {typeof record.warehouseName === 'string' ? record.warehouseName : ''}
            </QueueChip>
          ))}
        </div>
        <div className={styles.label}>选择大散件：</div>
        <div className={styles.chips}>
          {CARGO_SIZE_OPTIONS.map((option) => (
            <QueueChip key={option.value} on={cargoSize === option.value} onClick={() => tapSize(option.value)}>
              {option.title}
            </QueueChip>
          ))}
        </div>
      </QueueCentreBox>
      <p className={styles.note}>说明：必须先选择交件仓与大散件，再点击”确认排队并签到“按钮后才能完成签到！</p>
      <div className={styles.bar}>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认排队并签到
        </button>
      </div>
    </div>
  )
}
