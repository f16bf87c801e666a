/*
 * Renders the empty state once and compares class and text pairs, so the order of title and hint
 * is fixed as well as their wording.
 */
import { render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { NoDataContainer } from './no_data_container'

it('NoDataContainer shows the picture, "无发车任务" and the hint', () => {
  render(<NoDataContainer />)
  const block = screen.getByTestId('no-data')
  expect(block.querySelector('img')).toHaveAttribute('src', '/assets/images/no_data.png')
  expect(Array.from(block.querySelectorAll('p')).map((p) => [p.className, p.textContent])).toEqual([
    ['title', '无发车任务'],
    ['description', '请确认是否已做发车扫描并绑定了正确的车牌号'],
  ])
})
