import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { OneWheel, WheelSheet } from '@/yb_widgets/wheel_sheet'

function Wheel({ names, start, label, onDone }: { names: readonly string[]; start: number; label: string; onDone: (row: number | undefined) => void }): JSX.Element {
  const [row, setRow] = useState(start)
  return (
    <WheelSheet testId="work-order-wheel" onCancel={() => onDone(undefined)} onConfirm={() => onDone(row)}>
      <OneWheel
        items={names.map((name, i) => ({ label: name, value: String(i) }))}
        value={String(row)}
        onChange={(picked) => setRow(Number(picked))}
        label={label}
        mouseWheel
        style={{ '--height': '200px', '--item-height': '40px', background: 'var(--color-white)' }}
      />
    </WheelSheet>
  )
}

/**
 * A one-column wheel over `names` from row `start`, named by the row it chooses for; the handle's
 * result is the confirmed row, nothing on "取消".
 */
export function showWheel(names: readonly string[], start: number, label = '请选择'): RouteHandle<number> {
  const holder: { handle?: RouteHandle<number> } = {}
  holder.handle = Navigator.open<number>({
    kind: 'sheet',
    name: 'WorkOrderWheel',
    label,
    barrierDismissible: true,
    // The wheel is dragged; a drag must turn it, not close the sheet.
    enableDrag: false,
    build: () => <Wheel names={names} start={start} label={label} onDone={(row) => holder.handle?.close(row)} />,
  })
  return holder.handle
}
