import { useCallback, useEffect, useRef, useState, type JSX } from 'react'
import { PersonalApi } from '@/http/personal_api'
import type { OlderAnswer } from '@/http/older_endpoint'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { EventCode, useEventListener } from '@/util/event'
import { Code128 } from '@/widgets/code128'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { NetworkNotice } from '@/widgets/network_notice'
import { NewPersonalList } from '@/pages/person/personal_list'
import { BranchDepartBtn } from './branch_depart_btn'
import styles from './my_car.module.css'

export const NO_TRUCK_TEXT = '请先绑定车牌'
export const NO_BARCODE_TEXT = '无'

export interface TruckState {
  plate: string
  barcode: string
  loaded: boolean
  /** The last truck request brought no answer: the block shows what it knew before. */
  failed: boolean
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The block after one truck answer; null when the answer changes nothing. */
export async function applyTruckAnswer(envelope: OlderAnswer): Promise<Omit<TruckState, 'loaded' | 'failed'> | null> {
  const data: unknown = envelope?.data
  if (!Array.isArray(data)) return null
  if (data.length === 0) {
    await DataManager.putObject(StoreKey.CarInfo, {})
    return { plate: '', barcode: NO_TRUCK_TEXT }
  }
  const first: JsonMap = isMap(data[0]) ? data[0] : {}
  await DataManager.putObject(StoreKey.CarInfo, first)
  const barcode = text(first.truckBarCode)
  return { plate: text(first.truckNumber), barcode: barcode === '' ? NO_BARCODE_TEXT : barcode }
}

/**
 * What the block shows before its first answer: the truck last stored and its bar code, and
 * nothing where nothing is known. "请先绑定车牌" is said only by an answer without a truck: a
 * driver whose truck is still being asked for, or cannot be asked for now, is not told to bind one.
 */
export function storedTruck(stored: JsonMap | null): Omit<TruckState, 'loaded' | 'failed'> {
  const plate = text(stored?.truckNumber)
  return { plate, barcode: plate === '' ? '' : text(stored?.truckBarCode) }
}

/**
 * The bind/change button: once an answer has come; after a request that brought none, to change
 * the truck the block knows (none known: it cannot tell whether there is one to bind).
 */
export const offersBindOrChange = (truck: TruckState): boolean => truck.loaded || (truck.failed && truck.plate !== '')

/** The older generation's truck block: the bound plate, its bar code and the branch-line departure entry. */
export function MyCar(): JSX.Element {
  const dialog = useDialogHelper()
  const [truck, setTruck] = useState<TruckState>(() => ({
    ...storedTruck(DataManager.getObject(StoreKey.CarInfo)),
    loaded: false,
    failed: false,
  }))
  const live = useRef(true)

  useEffect(() => {
    live.current = true
    return () => {
      live.current = false
    }
  }, [])

  const loadTruck = useCallback(async () => {
    let envelope: OlderAnswer = null
    await PersonalApi.getMyCarInfo((answer) => {
      envelope = answer
    })
    const next = await applyTruckAnswer(envelope)
    if (!live.current) return
    if (next) setTruck({ ...next, loaded: true, failed: false })
    // No envelope at all: the exchange failed (a refusal still hands one over).
    else setTruck((t) => ({ ...t, failed: envelope === null }))
  }, [])

  useEventListener((event) => {
    if (event.code === EventCode.PERSONAL_GET_CAR_NUMBER) void loadTruck()
  })

  const bindOrChange = async (): Promise<void> => {
    await KestrunRouter.push('app://SearchLicencePage')
    // Whatever happened there, the truck may have changed.
    if (live.current) await loadTruck()
  }

  const showBarcode = (): void => {
    if (truck.plate === '' || truck.barcode === '' || truck.barcode === NO_BARCODE_TEXT) return
    dialog.showConfirmDialog({
      title: '我的车条码',
      widget: <Code128 value={truck.barcode} marginTop={10} marginBottom={20} />,
      isHasCancel: false,
      confirm: '我知道了',
    })
  }

  return (
    <div className={styles.block} data-testid="my-car">
      <div className={styles.current}>
        <span className={styles.plate}>{`当前车辆  ${truck.plate}`}</span>
        {offersBindOrChange(truck) ? (
          <button type="button" className={styles.bind} onClick={() => void bindOrChange()}>
            {truck.plate !== '' ? '更换' : '绑定'}
          </button>
        ) : (
          <span />
        )}
      </div>
      {truck.failed && <NetworkNotice />}
      <div className={styles.gap} />
      <NewPersonalList title="我的车条码" value={truck.barcode} onTap={showBarcode} />
      <BranchDepartBtn truckNumber={truck.plate} truckBarcode={truck.barcode} />
    </div>
  )
}
