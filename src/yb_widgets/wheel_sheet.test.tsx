import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState, type JSX } from 'react'
import { describe, expect, it } from 'vitest'
import { OneWheel } from './wheel_sheet'

const SOURCES = [
  { label: '相册', value: '0' },
  { label: '相机', value: '1' },
] as const

let rerender: () => void = () => undefined
let chosen = ''

/** A sheet that can re-render for reasons of its own (its route settling, say) while the wheel turns. */
function Sheet(): JSX.Element {
  const [value, setValue] = useState<'0' | '1'>('0')
  const [, setTick] = useState(0)
  rerender = () => setTick((n) => n + 1)
  chosen = value
  return <OneWheel items={SOURCES} value={value} onChange={setValue} />
}

describe('a wheel of one column', () => {
  it('keeps the driver\'s turn when its sheet re-renders before the wheel has answered it', async () => {
    render(<Sheet />)
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：相机' }))
    act(() => rerender())
    await waitFor(() => expect(chosen).toBe('1'))
    expect(screen.getByRole('button', { name: '当前选择的是：相机' })).toBeInTheDocument()
  })
})
