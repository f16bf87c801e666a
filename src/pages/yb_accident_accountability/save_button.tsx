import type { JSX } from 'react'
import { Colors } from '@/theme/colors'
import { ShortButton } from '@/yb_widgets/short_button'

/** "保存": greyed while nothing is signed, filled once signed; tappable in both looks. */
export function SaveButton({ signed, onTap }: { signed: boolean; onTap: () => void }): JSX.Element {
  return signed ? (
    <ShortButton text="保存" onTap={onTap} />
  ) : (
    <ShortButton text="保存" btnType="outline" fontColor={Colors.grayCc} borderColor={Colors.grayCc} onTap={onTap} />
  )
}
