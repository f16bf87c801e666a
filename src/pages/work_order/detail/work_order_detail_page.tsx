/*
 * Builds the sections of a stored order's detail view and hands them to WorkOrderDetailFrame
 * together with the loader and the last-cards test. Both section builders take the raw order map
 * and ask oldDetailLayout which optional rows apply, so the conditions live in the data module and
 * the labels here. Nothing in this code writes to the order.
 */
import { useState, type JSX } from 'react'
import { WorkOrderListApi } from '@/http/work_order_api'
import { identity } from '@/pages/work_order/common/identity'
import { WorkOrderDetailFrame } from '@/pages/yb_work_order_detail/detail_frame'
import { rowItem, servicingItems, twoRowItem } from '@/pages/yb_work_order_detail/detail_rows'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { TelAndSmsService } from '@/widgets/tel_and_sms_service'
import { YBWidget } from '@/yb_widgets/common_widget'
import {
  detailRequest,
  dialNumber,
  executeTargetText,
  oldDetailLayout,
  orderIdOf,
  visitServiceText,
} from './work_order_detail_data'
import styles from './work_order_detail.module.css'

function orderInfo(d: JsonMap): JSX.Element {
  const layout = oldDetailLayout(d)
  // s serves twice: a falsy value leaves the servicing rows out, any other value is the layout
  // argument servicingItems needs.
  const s = layout.servicing
  return (
    <>
      {rowItem('工单编号：', d.orderNumber, { isShowCopy: true })}
      {twoRowItem(rowItem('工单类型：', d.orderType), rowItem('工单子类：', d.subOrderType))}
      {s && servicingItems(d, s)}
      {rowItem('执行工单方式：', visitServiceText(d.visitServiceFlag))}
      {rowItem('申请时间：', d.applyTimeStr)}
      {layout.plant && rowItem('接单维保站：', d.maintainPlantName)}
      {layout.plantAnswer && rowItem('维保站接单结果：', d.maintainApproveStatusStr)}
      {layout.plantComment && rowItem('维保站接单意见：', d.maintainApproveContent, { maxLines: 15 })}
    </>
  )
}

/** "目的单位电话：" with "拨打" when a dialable number is there. */
function PhoneRow({ phone }: { phone: unknown }): JSX.Element {
  const number = dialNumber(phone)
  // Text and button are decided separately. Null, undefined and '' show 暂无, while 0 is not counted
  // as missing and shows as "0". A value for which dialNumber answers null still shows as text,
  // without the button.
  const shown = phone === null || phone === undefined || phone === '' ? '暂无' : String(phone)
  return (
    <div className={styles.phoneRow} data-testid="maintain-phone">
      {YBWidget.text('目的单位电话：', { fontSize: 12 })}
      <span className={styles.phoneValue}>{shown}</span>
      {number !== null && (
        <button type="button" className={styles.dial} onClick={() => void TelAndSmsService.call(number)}>
          拨打
        </button>
      )}
    </div>
  )
}

/**
 * The destination comes in as its own argument rather than from d, and its row depends on the
 * layout; the contact and phone rows stay in either case.
 */
function truckInfo(d: JsonMap, destination: string | null): JSX.Element {
  const layout = oldDetailLayout(d)
  return (
    <>
      {rowItem('车牌号：', d.truckNumber)}
      {twoRowItem(rowItem('使用承运商：', d.belongCompany), rowItem('使用市场部：', d.carMarket))}
      {twoRowItem(rowItem('车辆归属：', d.carBelong), rowItem('车辆类型：', d.carType))}
      {twoRowItem(
        rowItem('挂厢车牌：', d.truckNumberTail, layout.trailerSwap ? { valueColor: Colors.goldSoft } : {}),
        rowItem('车辆品牌：', d.carBrand),
      )}
      {rowItem('产权承运商：', d.ownerCompany)}
      {layout.destination && rowItem('目的单位：', destination)}
      {rowItem('目的单位联系人：', d.maintainUser)}
      <PhoneRow phone={d.maintainPhone} />
      {layout.executeTarget && rowItem('执行车务主体：', executeTargetText(d))}
    </>
  )
}

const oldLastCards = (d: JsonMap): boolean => oldDetailLayout(d).lastCards

/** The older generation's read-only work order: status, order, truck, reason, pictures, audit. */
export function WorkOrderDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // The lazy initialiser fixes the id at mount, so later params do not change which order load
  // asks for. identity() is read afresh at each load.
  const [orderId] = useState(() => orderIdOf(params))
  return (
    <WorkOrderDetailFrame
      pageName="WorkOrderDetailPage"
      load={() => WorkOrderListApi.getWorkOrderDetail(detailRequest(orderId, identity()))}
      orderInfo={orderInfo}
      truckInfo={truckInfo}
      lastCards={oldLastCards}
    />
  )
}
