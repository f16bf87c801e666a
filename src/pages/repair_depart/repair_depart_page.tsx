import { useRef, useState, type JSX } from 'react'
import { RepairDepartApi, type WareHouseSelectType } from '@/http/repair_depart_api'
import { Navigator, useRoute } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { LogErr } from '@/util/log_utils'
import { Util } from '@/util/utils'
import { YBUtil } from '@/util/yb_utils'
import { underLoading } from '@/util/hooks/under_loading'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { TextLine } from '@/widgets/text_line'
import { fieldText } from '@/widgets_business/pin_row'
import { QueueSelectCargoSize, type CargoSize } from '@/widgets_business/queue_select'
import { HeaderInfo } from './header_info'
import styles from './repair_depart.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/util/color'

const ARROW = iconData('kestrun', 0xe601)

/** A chosen warehouse: its name and code. */
export interface WarehouseChoice {
  label: unknown
  value: unknown
}

function Label({ text }: { text: string }): JSX.Element {
  return (
    <div className={styles.label}>
      <span className={styles.star}>*</span>
      {text}
    </div>
  )
}

function Choose({ shown }: { shown: boolean }): JSX.Element {
  return (
    <div className={styles.choose}>
      {!shown && <span>请选择</span>}
      <Icon icon={ARROW} size={16} color={Colors.gray99} />
    </div>
  )
}

/** The text of a chosen value, or null when absent. */
function orNull(map: JsonMap, key: string): unknown {
  return map[key] ?? null
}

/** The supplementary departure of the driver's truck: plate, line, cargo size and warehouses. */
export function RepairDepartPage({ params }: { params?: JsonMap }): JSX.Element {
  const { id } = useRoute()
  const dialog = useDialogHelper()
  const initialTruck = typeof params?.truckNumber === 'string' ? params.truckNumber : ''
  const [truckNumber, setTruckNumber] = useState(initialTruck)
  const [line, setLine] = useState<JsonMap>({})
  const [centre, setCentre] = useState<JsonMap>({})
  const [warehouses, setWarehouses] = useState<WarehouseChoice[]>([])
  const [goodsType, setGoodsType] = useState<CargoSize | null>(null)
  const kind = useRef<WareHouseSelectType>(2)
  const [{ user, device }] = useState(() => ({
    user: DataManager.getObject(StoreKey.UserInfo),
    device: DataManager.getObject(StoreKey.deviceInfo),
  }))
  // Taps that ask the server are locked until their answer: no second list page, no second submission.
  const choosing = useRef(false)
  const submitting = useRef(false)

  const chooseLine = (): void => {
    inputBlur()
    void KestrunRouter.push('app://ChooseLinePage', (chosen: JsonMap) => {
      setLine(chosen)
      setWarehouses([])
    })
  }

  const chooseWarehouses = async (): Promise<void> => {
    inputBlur()
    if (!YBUtil.myBool(line.lineName)) {
      Util.toast('请先选择线路')
      return
    }
    if (!user || choosing.current) return
    choosing.current = true
    try {
      const [selectType, envelope] = await underLoading({ openLoading: dialog.loading, closeLoading: dialog.dismiss }, async () => [
        await RepairDepartApi.getWareHouseSelectType(),
        await RepairDepartApi.getWarehouseByLine({
          transferId: orNull(line, 'destinationId'),
          lineId: orNull(line, 'id'),
          lineNumber: orNull(line, 'lineNumber'),
          token: user.token ?? null,
          mobile: user.mobile ?? null,
          versionNo: device?.appVersion ?? null,
        }),
      ] as const)
      // No answer at all (no network, a time-out, an error page) is no list: it says so, the picker stays shut.
      if (envelope === null) {
        Util.toast('网络异常')
        return
      }
      let list: WarehouseChoice[] = []
      const data = envelope?.data
      if (isMap(data)) {
        setCentre({ centerId: data.centerId, centerName: data.centerName })
        kind.current = selectType
        const vos = data.warehouseInfoVos
        if (!Array.isArray(vos) || vos.length === 0) {
          Util.toast('所选线路的目的中心暂无交件仓')
          return
        }
        list = vos.map((w) => ({ label: isMap(w) ? w.warehouseName : undefined, value: isMap(w) ? w.warehouseCode : undefined }))
      }
      const single = kind.current === 1
      await KestrunRouter.push('app://SelectPage', {
        selectCallBack: (picked: unknown) => {
          if (single) setWarehouses(isMap(picked) ? [picked as unknown as WarehouseChoice] : [])
          else setWarehouses(Array.isArray(picked) ? (picked as WarehouseChoice[]) : [])
        },
        selectDataList: list,
        selectType: kind.current,
        title: '请选择交件仓',
        noDataStr1: '该中心暂未维护交件仓',
        noDataStr2: '请联系管理员确认后重试',
        defaultSelectedList: warehouses,
      })
    } finally {
      choosing.current = false
    }
  }

  const doDepart = async (): Promise<void> => {
    inputBlur()
    const refusal = !YBUtil.myBool(truckNumber)
      ? '请输入车牌号码'
      : !Util.validateTruckNumber(truckNumber)
        ? '您输入的车牌无效，请重新输入！'
        : !YBUtil.myBool(line.id) || !YBUtil.myBool(line.lineName)
          ? '请选择线路'
          : warehouses.length === 0
            ? '请选择交件仓'
            : goodsType === null
              ? '请选择大散件'
              : null
    if (refusal !== null) {
      Util.toast(refusal)
      return
    }
    if (!user || submitting.current) return
    submitting.current = true
    const submission: JsonMap = {
      token: user.token ?? null,
      mobile: user.mobile ?? null,
      versionNo: device?.appVersion ?? null,
      mainDriver: user.nickname ?? null,
      mainDriverId: user.userId ?? null,
      mainPhone: user.mobile ?? null,
      truckNumber,
      endCenterId: orNull(centre, 'centerId'),
      endCenterName: orNull(centre, 'centerName'),
      warehouseCode: warehouses.map((w) => fieldText(w, 'value')).join(','),
      warehouseName: warehouses.map((w) => fieldText(w, 'label')).join(','),
      goodsType,
      lineNumber: orNull(line, 'lineNumber'),
      lineId: orNull(line, 'id'),
      transferId: orNull(line, 'destinationId'),
      transferName: orNull(line, 'destination'),
      lineData: line,
      warehouseData: warehouses as unknown as JsonMap[],
    }
    dialog.loading()
    try {
      const envelope = await RepairDepartApi.doRepairDepart(submission)
      dialog.dismiss()
      if (envelope?.resultCode === '200') {
        Util.toast('提交成功')
        Navigator.removeRoute(id)
      } else if (envelope) Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
    } finally {
      dialog.dismiss()
      submitting.current = false
    }
  }

  const cancel = (): void => {
    inputBlur()
    dialog.showConfirmDialog({
      title: '提示',
      message: '取消后将不会保存所填数据，是否确认取消？',
      cancel: '否',
      confirm: '是',
      onConfirmEvent: () => Navigator.removeRoute(id),
    })
  }

  const firstWarehouse = warehouses.length > 0 ? fieldText(warehouses[0], 'label') + (warehouses.length > 1 ? ',…' : '') : ''
  const lineName = fieldText(line, 'lineName')
  return (
    <div className={styles.page} data-page="RepairDepartPage">
      <HeaderAppbar isBack title="补发车任务" />
      <div
        className={styles.scroll}
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) inputBlur()
        }}
      >
        <HeaderInfo />
        <div className={styles.form}>
          <TextLine
            leftWidget={<Label text="车牌号码" />}
            midWidget={
              <input
                className={styles.truckInput}
                value={truckNumber}
                placeholder="请输入车牌号码"
                aria-label="请输入车牌号码"
                autoCapitalize="off"
                autoCorrect="off"
                onChange={(e) => setTruckNumber(e.target.value)}
              />
            }
            rightWidget={<span />}
          />
          <div role="button" className={styles.tapRow} onClick={chooseLine} data-testid="line-row">
            <TextLine
              leftWidget={<Label text="线路名称" />}
              midText={lineName}
              midAlignment="centerRight"
              midTextStyle={{ fontSize: 14, color: argb(Colors.gray33) }}
              rightWidget={<Choose shown={lineName !== ''} />}
            />
          </div>
          <TextLine leftWidget={<Label text="大散件" />} midWidget={<QueueSelectCargoSize onSelectCargoSizeCallback={setGoodsType} />} rightWidget={<span />} />
          <div role="button" className={styles.tapRow} onClick={() => chooseWarehouses().catch(LogErr)} data-testid="warehouse-row">
            <TextLine
              leftWidget={<Label text="交件仓" />}
              midText={firstWarehouse}
              midAlignment="centerRight"
              midTextStyle={{ fontSize: 14, color: argb(Colors.gray33) }}
              rightWidget={<Choose shown={firstWarehouse !== ''} />}
            />
          </div>
        </div>
        <div className={styles.buttons}>
          <LongButton btnType="default" text="确定" enabled onTap={() => doDepart().catch(LogErr)} />
          <LongButton btnType="outline" text="取消" enabled onTap={cancel} />
        </div>
      </div>
    </div>
  )
}
