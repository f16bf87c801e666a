import { useEffect, useRef, useState, type JSX } from 'react'
import type { ScanSourcePicker } from '@/flows/scan_source_picker'

type Picker = typeof ScanSourcePicker

let loaded: Picker | null = null

function loadPicker(): Promise<Picker> {
  return import('@/flows/scan_source_picker').then((m) => (loaded = m.ScanSourcePicker))
}

/**
 * The scan source picker, whose wheel comes in its own chunk: the sheet opens at once and shows
 * the wheel when it has arrived; a chunk that cannot arrive closes the sheet as a cancel would.
 */
export function ScanSourceSheet({ onDone }: { onDone: (value: string | undefined) => void }): JSX.Element | null {
  const [Picker, setPicker] = useState<Picker | null>(() => loaded)
  const doneRef = useRef(onDone)
  useEffect(() => {
    doneRef.current = onDone
  })
  useEffect(() => {
    if (Picker) return
    let live = true
    loadPicker().then(
      (next) => live && setPicker(() => next),
      () => live && doneRef.current(undefined),
    )
    return () => {
      live = false
    }
  }, [Picker])
  return Picker ? <Picker onDone={onDone} /> : null
}
