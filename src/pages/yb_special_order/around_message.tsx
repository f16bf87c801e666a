import type { JSX } from 'react'
import { YBWidget } from '@/yb_widgets/common_widget'

/** The nearby-information dialog's body: the lines near the trailer, then the request to check it. */
export function AroundMessage({ lineName }: { lineName: string }): JSX.Element {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 15px 0' }} data-testid="around-message">
      {YBWidget.text(lineName, { maxLines: 3, textAlign: 'center' })}
      <div style={{ height: 10 }} />
      {YBWidget.text('请确认甩挂是否正确！', { textAlign: 'center' })}
    </div>
  )
}
