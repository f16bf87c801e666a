/*
 * Opens a sheet with one wheel of entries and resolves to the entry the user confirms, or to
 * undefined on cancel.
 */
import { useState, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { OneWheel, WheelSheet } from '@/yb_widgets/wheel_sheet'

/**
 * A missing label becomes '' and a number its text, so the wheel gets a string for every entry.
 */
const entryLabel = (entry: JsonMap): string => (typeof entry.label === 'string' ? entry.label : String(entry.label ?? ''))

function ListPicker({ list, label, onDone }: { list: JsonMap[]; label: string; onDone: (entry: JsonMap | undefined) => void }): JSX.Element {
  // Starts on the first entry, so confirming without turning the wheel picks it. With an empty
  // list, list[0] is undefined, the same answer as a cancel.
  const [index, setIndex] = useState(0)
  return (
    <WheelSheet testId="list-picker" onCancel={() => onDone(undefined)} onConfirm={() => onDone(list[index])}>
      <OneWheel items={list.map((entry, i) => ({ label: entryLabel(entry), value: i }))} value={index} onChange={setIndex} label={label} mouseWheel style={{ '--height': '220px' }} />
    </WheelSheet>
  )
}

/** The entries' labels on one wheel; answers the entry picked on "确定", nothing on "取消". */
export function showPicker(list: JsonMap[], label: string): Promise<JsonMap | undefined> {
  // The sheet's content has to close a handle that Navigator.open returns only afterwards, so the
  // closure looks it up here when it is called.
  const holder: { handle?: RouteHandle<JsonMap> } = {}
  holder.handle = Navigator.open<JsonMap>({
    kind: 'sheet',
    name: 'ListPicker',
    label,
    barrierDismissible: true,
    enableDrag: false,
    build: () => <ListPicker list={list} label={label} onDone={(entry) => holder.handle?.close(entry)} />,
  })
  return holder.handle.result
}
