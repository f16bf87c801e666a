import type { JSX } from 'react'
import { assetImage } from '@/widgets/assets'

/** A picker row's "清除": clears the row without opening its picker. */
export function RowClearButton({ className, onClear }: { className: string; onClear: () => void }): JSX.Element {
  return (
    <button
      type="button"
      className={className}
      aria-label="清除"
      onClick={(e) => {
        e.stopPropagation()
        onClear()
      }}
    >
      <img src={assetImage('icon_clear.png')} alt="" width={18} height={18} />
    </button>
  )
}
