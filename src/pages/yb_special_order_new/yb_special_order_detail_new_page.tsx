/*
 * Shows one order from the record passed as params, without a request of its own. The record and
 * its photo addresses are taken once, then drawn as three cards for the order, the vehicle and the
 * pictures. Fields go to `rowItem` unchecked, since it turns null and undefined into a dash;
 * `mileageText` returns null for an empty or zero mileage to reach the same dash.
 */
import { useState, type JSX } from 'react'
import { isMap, type JsonMap } from '@/util/data_manager'
import { YBWidget } from '@/yb_widgets/common_widget'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { UploadImage } from '@/yb_widgets/upload_image'
import { rowItem, twoRowItem } from './two_row_item'
import { AMBER, mileageText, photosOf } from './yb_special_order_new_data'
import styles from './special_order_new.module.css'

const card = (child: JSX.Element): JSX.Element => YBWidget.card(child, { margin: 5, padding: 10 })

/** One newer-flow trailer swap as its list record holds it: the order, the vehicle, the site photos. */
export function YBSpecialOrderDetailNewPage({ params }: { params?: JsonMap | null }): JSX.Element {
  // The initialiser runs on the first render only, so later params do not alter an open page.
  // Params that are no map become an empty record, which keeps the field reads below from
  // throwing.
  const [order] = useState<JsonMap>(() => (isMap(params) ? params : {}))
  // Keeps the order and skips entries without an address; a missing list gives an empty array and
  // so the 暂无 text.
  const [photos] = useState<string[]>(() => photosOf(order.imageList))
  return (
    <div className={styles.page} data-page="YBSpecialOrderDetailNewPage">
      <HeaderAppbar isBack title="甩挂工单详情" />
      <main className={styles.scroll}>
        {card(
          <div data-testid="order-info">
            {rowItem('工单编号：', order.orderNumber, { isShowCopy: true })}
            {rowItem('工单类型：', '甩挂箱')}
            {rowItem('发车批次号：', order.batchNumber, { isShowCopy: true })}
            {rowItem('甩挂中心：', order.destination)}
            {rowItem('接挂地：', order.loadFullName)}
            {rowItem('放挂地：', order.putFullName)}
            {rowItem('申请时间：', order.dispatchOrderTime, { maxLines: 15 })}
            {rowItem('备注：', order.remark, { maxLines: 15 })}
          </div>,
        )}
        {card(
          <div data-testid="truck-info">
            {twoRowItem(rowItem('车牌号：', order.truckNumber), rowItem('所属车队：', order.truckTeam))}
            {twoRowItem(rowItem('直营公司：', order.ownerCenter), rowItem('总里程数：', mileageText(order.cumulativeMileage)))}
            {twoRowItem(rowItem('车辆性质：', order.carProperty), rowItem('车辆类型：', order.carType))}
            {twoRowItem(
              rowItem('挂厢车牌：', order.truckNumberTail, { valueColor: order.orderType === '甩挂箱' ? AMBER : null }),
              rowItem('车辆品牌：', order.carBrand),
            )}
            {rowItem('所属承运商：', order.ownerCompany)}
          </div>,
        )}
        {card(
          <div data-testid="pics">
            <div className={styles.picsTitle}>甩挂图片附件</div>
            {photos.length === 0 ? <div className={styles.none}>暂无</div> : <UploadImage isDetail imgList={photos} />}
          </div>,
        )}
      </main>
    </div>
  )
}
