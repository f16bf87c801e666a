// Development-only gallery of the app's dialogs, for looking at them in a
// browser and for the browser tests; it is no entry of the production build.
import type { JSX } from 'react'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { useYBDialogHelper } from '@/yb_widgets/dialog_helper'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { YBWidget } from '@/yb_widgets/common_widget'
import { NoDataContainer } from '@/widgets/no_data_container'
import { galleryButton as button, renderGallery } from './gallery_view'
import '@/theme/colors.css'

/**
 * The gallery keeps no state of its own: it takes the openers of three dialog helpers and builds
 * one button for each row of `items`. A tap calls the row's opener directly, so what appears
 * depends only on the arguments written in that row. To show another dialog, add a row; the button
 * and its test id follow from it.
 */
function Gallery(): JSX.Element {
  const older = useDialogHelper()
  const yb = useYBDialogHelper()
  const loading = useLoadingHelper()
  // A row's name is the button's label, its React key and the end of its test id: 'sheet' becomes
  // "open-sheet". Names must therefore stay unique, and renaming one changes what a browser test
  // has to look for.
  const items: Array<[string, () => void]> = [
    [
      'older-confirm',
      () =>
        older.showConfirmDialog({
          title: '温馨提示',
          message: '确定要退出当前账号吗？退出后需重新登录。',
          // Confirming triggers no action here, because the row is only meant to show the dialog.
          onConfirmEvent: () => undefined,
        }),
    ],
    [
      'older-message',
      () => older.showMessageDialog('我知道了', '您的车辆已完成发车扫描，请按时出发。', '提示', { isHasCancelIcon: true }),
    ],
    ['older-loading', () => older.loading()],
    ['older-success', () => older.successDialog('提交成功')],
    [
      'yb-confirm',
      () => yb.showYBDialog({ message: '当前任务尚未完成到达签到，是否确认离开？', cancel: '取消', confirm: '确认离开' }),
    ],
    ['yb-confirm-plain', () => yb.showYBDialog({ title: '签到成功', message: '已完成发车签到', isHasCancel: false, confirm: '我知道了' })],
    ['yb-success', () => yb.successDialog('复制成功')],
    ['loading', () => loading.openLoading({ isAutoClose: false })],
    [
      'sheet',
      () =>
        yb.showBottomSheetDialog(
          <div>
            {['粤A12345 挂', '粤B67890', '粤C24680 挂', '湘A13579', '赣B11223'].map((plate) => (
              <div key={plate} style={{ padding: '14px 16px', ...YBWidget.borderBottom() }}>
                {YBWidget.text(plate)}
              </div>
            ))}
          </div>,
          { title: '选择车辆' },
        ),
    ],
    ['sheet-cancel', () => yb.showBottomSheetDialog(<div style={{ padding: 16 }}>{YBWidget.text('暂无数据')}</div>, { btnType: 2 })],
  ]
  // Below the buttons, the card, the lined text and the no-data block are drawn in place, so they
  // are visible without a tap.
  return (
    <div data-testid="dialog-gallery" style={{ minHeight: '100%', background: '#f5f5f5' }}>
      <div style={{ height: 44, background: '#2f70f3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        对话框
      </div>
      <div style={{ padding: 12 }}>
        {items.map(([name, open]) => (
          <button key={name} type="button" style={button} data-testid={`open-${name}`} onClick={open}>
            {name}
          </button>
        ))}
        {YBWidget.cardWithLine(<div style={{ padding: 12 }}>{YBWidget.iconText('大环线任务', { iconPosition: 'right', fontSize: 12 })}</div>, {
          bottomWidget: <div style={{ padding: 12 }}>{YBWidget.textWithLine('没有更多了')}</div>,
        })}
        <NoDataContainer />
      </div>
    </div>
  )
}

// Rendering starts as soon as the module loads; no sandbox, host or store is awaited first, since
// the rows hold their own texts.
renderGallery('DialogGallery', () => <Gallery />)
