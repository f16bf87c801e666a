import { useEffect, useRef, useState, type JSX } from 'react'
import { QueueApi } from '@/http/queue_api'
import { DataManager, isMap, StoreKey, type JsonMap } from '@/util/data_manager'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Util } from '@/flows/utils'
import { YBUtil } from '@/flows/yb_utils'
import { assetImage } from '@/widgets/assets'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { LongButton } from '@/widgets/long_button'
import { TextLine } from '@/widgets/text_line'
import { QueueSelectWidget, type QueueSelectKind, type SelectionEntry } from '@/widgets_business/queue_select'
import { NO_ANSWER_TEXT, signInQueueParams, signInQueueTitle } from './queue_steps_data'
import styles from './queue_dialogs.module.css'

export interface NewSignInWithQueueDialogProps {
  /** {`signType`, `signSource`, `signSite`, `signTime`, `truckNumber`, `carSignCode`, `centerList`, `warehouseList`, `isCenterEdit`}. */
  signInfo: JsonMap
  /** Every way out: the caller closes the dialog here and goes on. */
  onClose: () => void
}

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** After a sign-in at a centre whose warehouses are completed afterwards: the warehouses, the cargo size, and the queue request. */
export function NewSignInWithQueueDialog({ signInfo, onClose }: NewSignInWithQueueDialogProps): JSX.Element {
  const dialog = useDialogHelper()
  const [jumpQueueBtnVisible, setJumpQueueBtnVisible] = useState(false)
  const center = useRef<SelectionEntry | null>(null)
  const [warehouses, setWarehouses] = useState<SelectionEntry[]>([])
  const [cargoSize, setCargoSize] = useState<string | null>(null)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    const user = DataManager.getObject(StoreKey.UserInfo)
    const device = DataManager.getObject(StoreKey.deviceInfo)
    void QueueApi.getBtnConfig({ token: user?.token, mobile: user?.mobile, versionNo: device?.appVersion })
      .then((envelope) => {
        if (alive.current && envelope !== null) setJumpQueueBtnVisible(envelope.data === true)
      })
      .catch(() => undefined)
    return () => {
      alive.current = false
    }
  }, [])

  // One queue request at a time; a request that brings nothing leaves the dialog open for a retry.
  const goQueue = useLockedAction(async (): Promise<void> => {
    const deviceNo = await Util.getDeviceIMEI().catch(() => null)
    const map = signInQueueParams({
      signInfo,
      user: DataManager.getObject(StoreKey.UserInfo),
      device: DataManager.getObject(StoreKey.deviceInfo),
      centerId: center.current?.value,
      warehouses,
      cargoSize,
      deviceNo,
    })
    const envelope = await QueueApi.postQueueInfo(map).catch(() => null)
    if (envelope === null) {
      Util.toast(NO_ANSWER_TEXT)
      return
    }
    Util.toast(envelope.resultCode === '200' ? '提交成功' : envelope.message)
    onClose()
  })

  const onGoQueue = (): void => {
    if (!YBUtil.myBool(warehouses)) {
      Util.toast('请选择交件仓')
      return
    }
    if (cargoSize === null) {
      Util.toast('请选择大散件')
      return
    }
    void goQueue.run()
  }

  const onSelect = (value: unknown, kind: QueueSelectKind): void => {
    if (kind === 1) center.current = isMap(value) ? (value as SelectionEntry) : null
    else if (kind === 2) setWarehouses(Array.isArray(value) ? (value.filter(isMap) as SelectionEntry[]) : [])
    else setCargoSize(typeof value === 'string' ? value : null)
  }

  const skip = (): void =>
    dialog.showConfirmDialog({
      title: '提示',
      message: '确定当前任务的目的中心错误吗，若到达中心后需要排队进场，请在首页-进场排队页面手工申请',
      onConfirmEvent: onClose,
    })
  const explain = (): void =>
    dialog.showMessageDialog(
      '我知道了',
      '若当前任务目的中心错误，可点击此按钮跳过队列选择，到达中心后若需要排队进场，请请在首页-进场排队页面手工申请',
      '提示',
    )

  const confirm = <LongButton btnType="defaultWithLoading" text="确认" enabled={!goQueue.busy} onTap={onGoQueue} />
  return (
    <div className={styles.dialog} data-testid="sign-in-with-queue">
      <h3 className={styles.heading}>{signInQueueTitle(signInfo.signType)}</h3>
      <TextLine leftText="站点" midText={shown(signInfo.signSite)} />
      <TextLine leftText="时间" midText={shown(signInfo.signTime)} />
      <p className={styles.tipOrange}>目的中心已启用内场排队功能，请完善以下信息：</p>
      <QueueSelectWidget
        centerList={Array.isArray(signInfo.centerList) ? signInfo.centerList.filter(isMap) : []}
        warehouseList={Array.isArray(signInfo.warehouseList) ? signInfo.warehouseList.filter(isMap) : []}
        isCenterEdit={signInfo.isCenterEdit === true}
        onSelectQueueCallback={onSelect}
      />
      <p className={styles.note}>若车内同时有大散件，请按实际交件顺序选择先交的排队队列</p>
      <div className={styles.buttons}>
        {signInfo.signSource === '2' ? (
          confirm
        ) : (
          <>
            <LongButton btnType="outline" text="取消" enabled onTap={onClose} />
            {confirm}
          </>
        )}
      </div>
      {jumpQueueBtnVisible && (
        <p className={styles.skip}>
          <span role="button" tabIndex={0} onClick={skip}>
            当前任务错误，到达中心后手工排队
          </span>
          <button type="button" className={styles.help} aria-label="说明" onClick={explain}>
            <img src={assetImage('question.png')} alt="" width={20} height={20} />
          </button>
        </p>
      )}
    </div>
  )
}
