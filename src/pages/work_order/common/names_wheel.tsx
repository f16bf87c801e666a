import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import { OneWheel, WheelSheet } from '@/yb_widgets/wheel_sheet'
import styles from './common.module.css'

const WHEEL_HEIGHT = 200
const ROW_HEIGHT = 40

function NamesWheel({ names, start, label, onCancel, onConfirm }: { names: readonly string[]; start: number; label: string; onCancel: () => void; onConfirm: (index: number) => void }): JSX.Element {
  const [index, setIndex] = useState(start)
  const column = names.map((name, i) => ({ label: name, value: String(i) }))
  return (
    <WheelSheet testId="names-wheel" onCancel={onCancel} onConfirm={() => onConfirm(index)}>
      <OneWheel
        items={column}
        value={String(index)}
        onChange={(picked) => setIndex(Number(picked))}
        label={label}
        mouseWheel
        className={styles.wheel}
        style={{ '--height': `${WHEEL_HEIGHT}px`, '--item-height': `${ROW_HEIGHT}px` }}
      />
    </WheelSheet>
  )
}

/**
 * One column of names on a wheel sliding up from the bottom, opened at `start`.
 * Answers the picked index on "确定", nothing on "取消", the barrier or the back key.
 */
export function showNamesWheel(names: readonly string[], start: number, label = '请选择'): RouteHandle<number> {
  const holder: { handle?: RouteHandle<number> } = {}
  holder.handle = Navigator.open<number>({
    kind: 'sheet',
    name: 'NamesWheel',
    label,
    barrierDismissible: true,
    // A drag turns the wheel; it must not close the sheet.
    enableDrag: false,
    build: () => <NamesWheel names={names} start={start} label={label} onCancel={() => holder.handle?.close()} onConfirm={(i) => holder.handle?.close(i)} />,
  })
  return holder.handle
}
