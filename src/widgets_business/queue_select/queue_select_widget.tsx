import { useEffect, useRef, useState, type JSX } from 'react'
import { QueueApi } from '@/http/queue_api'
import { RepairDepartApi, type WareHouseSelectType } from '@/http/repair_depart_api'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Icon, iconData } from '@/widgets/icon_font'
import { TextLine } from '@/widgets/text_line'
import { QueueSelectCargoSize, type CargoSize } from './queue_select_cargo_size'
import { centreEntry, entriesOf, labelText, warehouseEntry, type SelectionEntry } from './selection'
import styles from './queue_select.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

/** 1: the queue centre (an entry); 2: the warehouses (always a list); 3: the cargo size ("1" or "0"). */
export type QueueSelectKind = 1 | 2 | 3

export interface QueueSelectWidgetProps {
  /** Centre records ({centerName, centerId}); the first is chosen at the start. */
  centerList: readonly JsonMap[]
  /** Warehouse records ({warehouseName, warehouseCode}) offered when the centre cannot be changed. */
  warehouseList?: readonly JsonMap[] | null
  /** Whether the driver may change the centre; the warehouses are then asked for the chosen one. */
  isCenterEdit: boolean
  onSelectQueueCallback: (value: unknown, kind: QueueSelectKind) => void
}

const ARROW = iconData('kestrun', 0xe601)
const ROW_BG = Colors.grayF7

/** "A" for one warehouse, "A,…" for more than one, empty for none. */
export function warehouseText(chosen: readonly SelectionEntry[]): string {
  if (chosen.length === 0) return ''
  const first = labelText(chosen[0])
  return chosen.length === 1 ? first : `${first},…`
}

function warehouseRecords(envelope: unknown): JsonMap[] {
  if (!isMap(envelope) || !Array.isArray(envelope.data)) return []
  return envelope.data.filter(isMap)
}

/** The queue centre, the warehouses and the cargo size of a yard queue, each reported as it is chosen. */
export function QueueSelectWidget({ centerList, warehouseList, isCenterEdit, onSelectQueueCallback }: QueueSelectWidgetProps): JSX.Element {
  const [stored] = useState(() => ({
    userInfo: DataManager.getObject(StoreKey.UserInfo) ?? {},
    deviceInfo: DataManager.getObject(StoreKey.deviceInfo) ?? {},
  }))
  const [centre, setCentre] = useState<SelectionEntry | null>(() => (isMap(centerList[0]) ? centreEntry(centerList[0]) : null))
  const [warehouses, setWarehouses] = useState<SelectionEntry[]>([])
  const latest = useRef({ centre, onSelectQueueCallback })
  latest.current = { centre, onSelectQueueCallback }
  const mounted = useRef(true)

  const firstReported = useRef(false)

  useEffect(() => {
    mounted.current = true
    // Reported once for the widget's life, also where the effect runs twice on mount.
    const first = latest.current.centre
    if (first && !firstReported.current) {
      firstReported.current = true
      latest.current.onSelectQueueCallback(first, 1)
    }
    return () => {
      mounted.current = false
    }
  }, [])

  const report = (value: unknown, kind: QueueSelectKind): void => {
    if (mounted.current) latest.current.onSelectQueueCallback(value, kind)
  }

  const onCentreTap = (): void => {
    if (!isCenterEdit) return
    void KestrunRouter.push('app://QueueSelectPage', {
      listType: 1,
      selectDataList: centerList.filter(isMap).map(centreEntry),
      selectCallBack: (picked: unknown) => {
        if (!isMap(picked)) return
        const entry = picked as SelectionEntry
        report(entry, 1)
        setCentre(entry)
        // The warehouses belonged to the old centre: the page hears that they are gone.
        setWarehouses([])
        report([], 2)
      },
    })
  }

  // One list page at a time: a second tap while the first is on its way opens nothing.
  const warehouseTap = useLockedAction(async (): Promise<void> => {
    const type: WareHouseSelectType = await RepairDepartApi.getWareHouseSelectType()
    if (!mounted.current) return
    let records: readonly JsonMap[]
    if (isCenterEdit) {
      const envelope = await QueueApi.getWarehouseByCenterId({
        centerId: latest.current.centre?.value ?? null,
        token: stored.userInfo.token ?? null,
        mobile: stored.userInfo.mobile ?? null,
        versionNo: stored.deviceInfo.appVersion ?? null,
      })
      records = warehouseRecords(envelope)
    } else {
      records = (warehouseList ?? []).filter(isMap)
    }
    if (!mounted.current) return
    await KestrunRouter.push('app://SelectPage', {
      selectType: type,
      title: '请选择交件仓',
      noDataStr1: '该中心暂未维护交件仓',
      noDataStr2: '请联系管理员确认后重试',
      selectDataList: records.map(warehouseEntry),
      defaultSelectedList: [...warehouses],
      selectCallBack: (picked: unknown) => {
        const list = type === 1 ? (isMap(picked) ? [picked as SelectionEntry] : []) : entriesOf(picked)
        setWarehouses(list)
        report(list, 2)
      },
    })
  })

  const name = (text: string): JSX.Element => <span className={styles.name}>{text}</span>
  const trailing = (showHint: boolean, arrowSize: number): JSX.Element => (
    <span className={styles.trailing}>
      <span className={styles.hint}>{showHint ? '请选择' : ''}</span>
      <span className={styles.arrow} style={{ width: arrowSize, height: arrowSize }}>
        {arrowSize > 0 && <Icon icon={ARROW} size={arrowSize} color={Colors.gray99} />}
      </span>
    </span>
  )
  const centreLabel = labelText(centre)
  const shownWarehouses = warehouseText(warehouses)
  const midStyle = { fontSize: 16, color: argb(Colors.gray33) }

  return (
    <div className={styles.block} data-testid="queue-select">
      <div className={styles.tap} role="button" tabIndex={0} aria-label={`排队中心 ${centreLabel || '请选择'}`} aria-disabled={!isCenterEdit} onClick={onCentreTap}>
        <TextLine
          lineHeight={40}
          bgColor={ROW_BG}
          hasBorder={false}
          padding={{ left: 14, right: 10 }}
          leftWidget={name('排队中心')}
          midText={centreLabel}
          midTextStyle={midStyle}
          midAlignment="centerRight"
          rightWidget={trailing(centreLabel === '', isCenterEdit ? 18 : 0)}
        />
      </div>
      <div className={styles.tap} role="button" tabIndex={0} aria-label={`交件仓 ${shownWarehouses || '请选择'}`} onClick={() => void warehouseTap.run()}>
        <TextLine
          lineHeight={40}
          bgColor={ROW_BG}
          hasBorder={false}
          padding={{ left: 14, right: 10 }}
          leftWidget={name('交件仓')}
          midText={shownWarehouses}
          midTextStyle={midStyle}
          midAlignment="centerRight"
          rightWidget={trailing(shownWarehouses === '', 18)}
        />
      </div>
      <TextLine
        lineHeight={40}
        bgColor={ROW_BG}
        hasBorder={false}
        padding={{ left: 14, right: 10 }}
        leftWidget={name('大散件')}
        midText=""
        rightWidget={<QueueSelectCargoSize onSelectCargoSizeCallback={(value: CargoSize) => report(value, 3)} />}
      />
    </div>
  )
}
