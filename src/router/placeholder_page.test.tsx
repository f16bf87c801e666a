/*
 * Checks the text that the placeholder page shows for its route value, including values too deep,
 * circular or long to print whole.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { describe as describeValue, PlaceholderPage } from './placeholder_page'

describe('PlaceholderPage', () => {
  it('shows what the page would be handed, as indented JSON', () => {
    render(<PlaceholderPage route="app://X" page="XPage" params={{ taskId: 'T1', list: [1, 'a'], cb: () => 1, gone: undefined }} />)
    expect(screen.getByTestId('placeholder-params').textContent).toBe(
      'params：{\n  "taskId": "T1",\n  "list": [\n    1,\n    "a"\n  ],\n  "cb": [函数]\n}',
    )
  })

  it.each([
    ['a 20,000-deep list', () => {
      // Each turn wraps the list once more; `describe` stops at depth 8, far short of the call
      // stack's limit.
      let v: unknown = []
      for (let i = 0; i < 20_000; i++) v = [v]
      return v
    }],
    ['a value that holds itself', () => {
      const v: Record<string, unknown> = { a: 1 }
      v.self = v
      return v
    }],
  ])('shows %s cut at a depth, without overflowing', (_label, make) => {
    render(<PlaceholderPage route="app://X" page="XPage" params={make()} />)
    expect(screen.getByText('此功能暂未包含在当前版本中')).toBeInTheDocument()
    // Matches the cut mark itself, `[…]` for the nested list or `{…}` for the circular object.
    expect(screen.getByTestId('placeholder-params').textContent).toMatch(/[[{]…[\]}]/)
  })

  it('cuts a long list after its first entries', () => {
    // 53 lines: the opening bracket, 50 entries, one `…` line for the remaining ten, and the
    // closing bracket.
    expect(describeValue(Array.from({ length: 60 }, (_, i) => i)).split('\n')).toHaveLength(53)
  })
})
