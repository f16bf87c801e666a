/*
 * Collects plate, line, cargo size and warehouses for a supplementary departure and submits them
 * once every check passes. Line and warehouses are picked on other routes that answer through
 * callbacks; the line decides which warehouses are asked for, and a new line empties those already
 * picked. The helpers of `repair_depart_data` build the requests and read the answers, while the
 * component looks after order, locks, dialogs and navigation. Neither the warehouse request nor
 * the submission starts without a stored user.
 */
import { useRef, useState, type JSX } from 'react'
import { RepairDepartApi, type WareHouseSelectType } from '@/http/repair_depart_api'
import { Navigator, useRouteId } from '@/router/navigator'
import { KestrunRouter } from '@/router/router'
import { DataManager, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { LogErr } from '@/platform/log_utils'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { HeaderAppbar } from '@/widgets/header_appbar'
import { Icon, iconData } from '@/widgets/icon_font'
import { inputBlur } from '@/widgets/input_blur'
import { LongButton } from '@/widgets/long_button'
import { TextLine } from '@/widgets/text_line'
import { fieldText } from '@/widgets_business/pin_row'
import { QueueSelectCargoSize, type CargoSize } from '@/widgets_business/queue_select'
import { HeaderInfo } from './header_info'
import {
  departRefusal,
  departSubmission,
  pickedWarehouses,
  readWarehouseAnswer,
  warehouseRequest,
  warehouseSummary,
  type Asker,
  type WarehouseChoice,
} from './repair_depart_data'
import styles from './repair_depart.module.css'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'

const ARROW = iconData('kestrun', 0xe601)

export type { WarehouseChoice } from './repair_depart_data'

function Label({ text }: { text: string }): JSX.Element {
  return (
    <div className={styles.label}>
      <span className={styles.star}>*</span>
      {text}
    </div>
  )
}

/**
 * `shown` means that the row already displays a value; the hint 请选择 appears only while it is
 * false, and the arrow stays in both cases.
 */
function Choose({ shown }: { shown: boolean }): JSX.Element {
  return (
    <div className={styles.choose}>
      {!shown && <span>请选择</span>}
      <Icon icon={ARROW} size={16} color={Colors.gray99} />
    </div>
  )
}

/** The supplementary departure of the driver's truck: plate, line, cargo size and warehouses. */
export function RepairDepartPage({ params }: { params?: JsonMap }): JSX.Element {
  const id = useRouteId()
  const dialog = useDialogHelper()
  // `params` is loosely typed, so a plate that is not a string counts as none. Starting from ''
  // and not undefined keeps the input controlled from the first render.
  const initialTruck = typeof params?.truckNumber === 'string' ? params.truckNumber : ''
  const [truckNumber, setTruckNumber] = useState(initialTruck)
  const [line, setLine] = useState<JsonMap>({})
  // Taken from the warehouse answer and not from the line; it ends up as `endCenterId` and
  // `endCenterName` in the submission.
  const [centre, setCentre] = useState<JsonMap>({})
  const [warehouses, setWarehouses] = useState<WarehouseChoice[]>([])
  const [goodsType, setGoodsType] = useState<CargoSize | null>(null)
  // 1 is the single choice, any other value a list. It is a ref because `choosing` writes it and
  // reads it back in the same run, where state would still give the old value. It keeps its last
  // value when an answer has no usable data.
  const kind = useRef<WareHouseSelectType>(2)
  // The initialiser runs once, at mounting, so a later change in the store does not reach a form
  // that is already open.
  const [{ user, device }] = useState(() => ({
    user: DataManager.getObject(StoreKey.UserInfo),
    device: DataManager.getObject(StoreKey.deviceInfo),
  }))

  const chooseLine = (): void => {
    inputBlur()
    void KestrunRouter.push('app://ChooseLinePage', (chosen: JsonMap) => {
      setLine(chosen)
      // The picked warehouses belong to the former line's destination centre; kept, they would be
      // submitted together with the new line.
      setWarehouses([])
    })
  }

  // Taps that ask the server are locked until their answer: no second list page, no second submission.
  const choosing = useLockedAction(async (asker: Asker): Promise<void> => {
    // The two requests run one after the other under a single loading dialog, which covers both.
    const [selectType, envelope] = await dialog.underLoading(
      async () => [await RepairDepartApi.getWareHouseSelectType(), await RepairDepartApi.getWarehouseByLine(warehouseRequest(line, asker))] as const,
    )
    // No answer at all (no network, a time-out, an error page) is no list: it says so, the picker stays shut.
    if (envelope === null) {
      Util.toast('网络异常')
      return
    }
    const answer = readWarehouseAnswer(envelope)
    // Has to happen before the push below, which reads `kind.current`: the type fetched in this
    // run then governs the list page as well as the reading of its pick.
    if (answer.kind !== 'none') {
      setCentre(answer.centre)
      kind.current = selectType
    }
    if (answer.kind === 'noWarehouses') {
      Util.toast('所选线路的目的中心暂无交件仓')
      return
    }
    // Fixed before the push, so the callback reads the pick by the same kind the list page was
    // opened with.
    const single = kind.current === 1
    await KestrunRouter.push('app://SelectPage', {
      selectCallBack: (picked: unknown) => setWarehouses(pickedWarehouses(picked, single)),
      selectDataList: answer.kind === 'warehouses' ? answer.list : [],
      selectType: kind.current,
      title: '请选择交件仓',
      noDataStr1: '该中心暂未维护交件仓',
      noDataStr2: '请联系管理员确认后重试',
      defaultSelectedList: warehouses,
    })
  })

  const chooseWarehouses = async (): Promise<void> => {
    inputBlur()
    // Only the name is required here. The id is checked at submission, so the warehouses of a line
    // without an id can still be listed.
    if (!YBUtil.myBool(line.lineName)) {
      Util.toast('请先选择线路')
      return
    }
    if (!user) return
    await choosing.run({ user, device })
  }

  const submitting = useLockedAction(async (submission: JsonMap): Promise<void> => {
    const envelope = await dialog.underLoading(() => RepairDepartApi.doRepairDepart(submission))
    if (envelope?.resultCode === '200') {
      Util.toast('提交成功')
      // Removes this page by its own id instead of popping whatever route is on top at that
      // moment.
      Navigator.removeRoute(id)
    } else if (envelope) Util.toast(typeof envelope.message === 'string' ? envelope.message : null)
  })

  const doDepart = async (): Promise<void> => {
    inputBlur()
    // One snapshot serves both the checks and the submission, so what is sent is what was checked.
    const form = { truckNumber, line, centre, warehouses, goodsType }
    // Only the first failing check speaks: with an empty plate and no line, the driver reads
    // 请输入车牌号码 and nothing about the line.
    const refusal = departRefusal(form)
    if (refusal !== null) {
      Util.toast(refusal)
      return
    }
    if (!user) return
    await submitting.run(departSubmission(form, { user, device }))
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

  // An empty text doubles as "nothing chosen": this value and `lineName` are compared with '' to
  // decide whether their rows show the hint.
  const firstWarehouse = warehouseSummary(warehouses)
  const lineName = fieldText(line, 'lineName')
  return (
    <div className={styles.page} data-page="RepairDepartPage">
      <HeaderAppbar isBack title="补发车任务" />
      <main
        className={styles.scroll}
        onClick={(e) => {
          // Clicks on the input bubble up to here as well; without this test, tapping the plate
          // field would take its focus away again.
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
          <div role="button" tabIndex={0} className={styles.tapRow} onClick={chooseLine} data-testid="line-row">
            <TextLine
              leftWidget={<Label text="线路名称" />}
              midText={lineName}
              midAlignment="centerRight"
              midTextStyle={{ fontSize: 14, color: argb(Colors.gray33) }}
              rightWidget={<Choose shown={lineName !== ''} />}
            />
          </div>
          <TextLine leftWidget={<Label text="大散件" />} midWidget={<QueueSelectCargoSize onSelectCargoSizeCallback={setGoodsType} />} rightWidget={<span />} />
          <div role="button" tabIndex={0} className={styles.tapRow} onClick={() => chooseWarehouses().catch(LogErr)} data-testid="warehouse-row">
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
      </main>
    </div>
  )
}
