/*
 * Checks how both generations of the full-width button turn `btnType` and the enabled flag into a
 * look and a response to taps. The older suite goes through the plain kinds, the loading kind and
 * the fallback for an unknown kind; the newer one covers where its twin differs, in ignoring the
 * flag and lacking the loading kind. Buttons are found by role and mostly by accessible name, so
 * the label is tested along with the behaviour.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { LongButton } from './long_button'
import { LongButton as YBLongButton } from '@/yb_widgets/long_button'

describe('older LongButton', () => {
  it.each([
    ['default', '提交', ['gradient', 'raised']],
    ['outline', '取消', ['outline']],
  ] as const)('"%s" shows its label and runs the tap operation when enabled', async (btnType, text, classes) => {
    const onTap = vi.fn()
    render(<LongButton btnType={btnType} text={text} enabled onTap={onTap} />)
    const button = screen.getByRole('button', { name: text })
    // The plain names match only while the test setup leaves CSS module class names unscoped.
    for (const c of classes) expect(button).toHaveClass(c)
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it.each(['default', 'outline', 'defaultWithLoading'] as const)('"%s" with the flag false ignores taps', async (btnType) => {
    const onTap = vi.fn()
    render(<LongButton btnType={btnType} text="提交" enabled={false} onTap={onTap} />)
    const button = screen.getByRole('button')
    expect(button).toBeDisabled()
    // A disabled native button receives no click, so the attribute stops the tap before the
    // handler's own look at the flag.
    await userEvent.click(button)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('"defaultWithLoading" with the flag false: the turning image, 6 on the right, taps ignored', async () => {
    const onTap = vi.fn()
    render(<LongButton btnType="defaultWithLoading" text="确认" enabled={false} onTap={onTap} />)
    // The turning image has an empty alt, so it adds nothing to the button's name.
    const button = screen.getByRole('button', { name: '确认' })
    expect(screen.getByTestId('long-button-loading')).toHaveAttribute('src', '/assets/images/loading.png')
    expect(button.style.paddingRight).toBe('6px')
    await userEvent.click(button)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('"defaultWithLoading" follows the flag on every render: the label only while no request runs', async () => {
    const onTap = vi.fn()
    const { rerender } = render(<LongButton btnType="defaultWithLoading" text="确认" enabled={false} onTap={onTap} />)
    // Rerendering keeps the same component instance, which shows the flag is not captured at
    // mount.
    rerender(<LongButton btnType="defaultWithLoading" text="确认" enabled onTap={onTap} />)
    const button = screen.getByRole('button', { name: '确认' })
    expect(screen.queryByTestId('long-button-loading')).toBeNull()
    expect(button.style.paddingRight).toBe('26px')
    // The anchors demand the whole text; a plain string would also match a longer label.
    expect(button).toHaveTextContent(/^确认$/)
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('an unknown kind draws an empty text that takes no taps; a missing label is empty', () => {
    const { container } = render(<LongButton btnType="primary" text="提交" enabled onTap={vi.fn()} />)
    expect(screen.queryByRole('button')).toBeNull()
    expect(container).toHaveTextContent(/^$/)
    // This second render gets its own container beside the first, and the query finds a single
    // button because the unknown kind drew none.
    render(<LongButton btnType="default" enabled />)
    expect(screen.getByRole('button')).toHaveTextContent(/^$/)
  })
})

describe('newer LongButton', () => {
  it('is always enabled, whatever flag it is given', async () => {
    const onTap = vi.fn()
    render(<YBLongButton btnType="default" text="确认发车" enabled={false} onTap={onTap} />)
    const button = screen.getByRole('button', { name: '确认发车' })
    expect(button).toBeEnabled()
    await userEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('knows no loading kind: "defaultWithLoading" draws an empty text', () => {
    render(<YBLongButton btnType="defaultWithLoading" text="确认" />)
    expect(screen.queryByRole('button')).toBeNull()
  })
})
