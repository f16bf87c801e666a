/*
 * Builds the read-only detail page of a work order or trailer swap by giving WorkOrderDetailFrame
 * a load function and two section builders. The route params become an id and a type once; the
 * type picks the request and the id goes into it. Each builder takes the data map and derives its
 * own layout from it through detailLayout, so the rows shown follow from the data and the sections
 * share no state.
 */
import { useState, type JSX } from 'react'
import { Colors } from '@/theme/colors'
import type { JsonMap } from '@/util/data_manager'
import { Util } from '@/flows/utils'
import { Icon, iconData } from '@/widgets/icon_font'
import { WorkOrderDetailFrame } from './detail_frame'
import { rowItem, servicingItems, twoRowItem } from './detail_rows'
import {
  CENTRE_HINT,
  appointmentSlot,
  detailLayout,
  detailParams,
  detailRequest,
  executeTargetText,
  kmText,
  visitServiceText,
} from './yb_work_order_detail_data'
import styles from './yb_work_order_detail.module.css'

const INFO = iconData('raZoduva', 58933)

/** The trailer swap's centre, in amber; a tap tells which centre it is. */
function CentreCell({ name }: { name: unknown }): JSX.Element {
  // Null and undefined show as 暂无; anything else goes through String, so 0 reads "0" and an empty
  // string leaves the space after the colon blank.
  return (
    <button type="button" className={styles.centre} onClick={() => Util.toast(CENTRE_HINT)} data-testid="special-centre">
      <Icon icon={INFO} size={15} color={Colors.goldSoft} />
      <span>甩挂中心：{name === null || name === undefined ? '暂无' : String(name)}</span>
    </button>
  )
}

/**
 * A layout flag that is off makes its && expression false, and React draws nothing for that row.
 * For a trailer swap the second half of the type row is the centre button instead of the sub-type.
 */
function orderInfo(d: JsonMap): JSX.Element {
  const layout = detailLayout(d)
  const s = layout.servicing
  return (
    <>
      {rowItem('工单编号：', d.orderNumber, { isShowCopy: true })}
      {twoRowItem(rowItem('工单类型：', d.orderType), layout.trailerSwap ? <CentreCell name={d.specialCenterName} /> : rowItem('工单子类：', d.subOrderType))}
      {s && servicingItems(d, s)}
      {layout.repairTypes && twoRowItem(rowItem('头车维修类型：', d.headRepairType), rowItem('挂厢维修类型：', d.tailRepairType))}
      {rowItem('发车批次号：', d.batchNumber, { isShowCopy: true })}
      {layout.visitService && rowItem('执行工单方式：', visitServiceText(d.visitServiceFlag))}
      {layout.appointment && rowItem('预约日期：', d.appointmentDate)}
      {layout.appointment && rowItem('预约时间段：', appointmentSlot(d))}
      {twoRowItem(rowItem('任务里程：', kmText(d.lineDistance)), rowItem('绕道里程：', kmText(d.detourDistanceTotal)))}
      {rowItem('申请时间：', d.applyTimeStr)}
      {layout.plant && rowItem('接单维保站：', d.maintainPlantName)}
      {layout.plantAnswer && rowItem('维保站接单结果：', d.maintainApproveStatusStr)}
      {layout.plantComment && rowItem('维保站接单意见：', d.maintainApproveContent, { maxLines: 15 })}
    </>
  )
}

/**
 * The destination arrives beside the map as finished text or null, and is drawn only when the
 * layout asks for it. In a trailer swap the trailer plate is coloured gold.
 */
function truckInfo(d: JsonMap, destination: string | null): JSX.Element {
  const layout = detailLayout(d)
  return (
    <>
      {twoRowItem(rowItem('车牌号：', d.truckNumber), rowItem('所属车队：', d.truckTeam))}
      {twoRowItem(rowItem('直营公司：', d.ownerCenter), rowItem('总里程数：', kmText(d.cumulativeMileage)))}
      {twoRowItem(rowItem('车辆性质：', d.carProperty), rowItem('车辆类型：', d.carType))}
      {twoRowItem(
        rowItem('挂厢车牌：', d.truckNumberTail, layout.trailerSwap ? { valueColor: Colors.goldSoft } : {}),
        rowItem('车辆品牌：', d.carBrand),
      )}
      {rowItem('所属承运商：', d.ownerCompany)}
      {layout.destination && rowItem('目的单位：', destination)}
      {layout.executeTarget && rowItem('执行车务主体：', executeTargetText(d))}
    </>
  )
}

const lastCards = (d: JsonMap): boolean => detailLayout(d).lastCards

/** One work order, or one trailer swap, read only: status, order, truck, reason, pictures, audit. */
export function YBWorkOrderDetailPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // The initialiser runs on the first render only, so id and type stay fixed while the page is
  // mounted; params passed on a later render are not picked up.
  const [{ id, type }] = useState(() => detailParams(params))
  return <WorkOrderDetailFrame pageName="YBWorkOrderDetailPage" load={() => detailRequest(type)({ id })} orderInfo={orderInfo} truckInfo={truckInfo} lastCards={lastCards} />
}
