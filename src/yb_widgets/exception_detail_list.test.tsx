/*
 * Renders one block of exception details for each type and reads back its texts, icons and
 * pictures. Text-like types show the title above the value, an address adds a glyph, and an image
 * list gives one tappable picture per address, which opens a preview route. Values of the wrong
 * shape must leave the value out and not break the block.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, routeNames, textsIn } from '@/test/mount_widget'
import { ExceptionDetailList } from './exception_detail_list'

setupNavigatorTests()

const pictures = ['https://files.sandbox.test/a.jpg', 'https://files.sandbox.test/b.jpg', 'https://files.sandbox.test/c.jpg']

describe('ExceptionDetailList', () => {
  // The last case passes an object as the value: the title still shows and nothing stands in for
  // the value.
  it.each<[string, string, unknown, string[]]>([
    ['a tag', 'tag', '车辆故障', ['异常类型', '车辆故障']],
    ['an address', 'address', '河南省郑州市中牟县', ['上报位置', '河南省郑州市中牟县']],
    ['"text"', 'text', '轮胎爆裂', ['上报位置', '轮胎爆裂']],
    ['a type of no kind listed', 'other', '是', ['上报位置', '是']],
    ['a value that is no text', 'text', { a: 1 }, ['上报位置']],
  ])('%s shows the title and the value', (_name, type, value, texts) => {
    const title = type === 'tag' ? '异常类型' : '上报位置'
    mountWidget(<ExceptionDetailList type={type} title={title} value={value} />)
    const block = screen.getByTestId('exception-detail-list')
    expect(textsIn(block)).toEqual(texts)
    expect(block.querySelectorAll('img')).toHaveLength(0)
  })

  it('an address carries the location glyph, plain text none', () => {
    // Both blocks get the same value, so only the type can account for the glyph.
    mountWidget(
      <>
        <ExceptionDetailList type="address" title="上报位置" value="郑州" />
        <ExceptionDetailList type="text" title="异常原因" value="郑州" />
      </>,
    )
    const [address, plain] = screen.getAllByTestId('exception-detail-list')
    expect(address.querySelector('[data-icon="raZoduva-e639"]')).not.toBeNull()
    expect(plain.querySelector('[data-icon]')).toBeNull()
  })

  it('three addresses give three pictures; tapping the second previews the second', async () => {
    mountWidget(<ExceptionDetailList type="image" title="异常图片" value={pictures} />)
    const shown = [...screen.getByTestId('exception-detail-list').querySelectorAll('img')].map((img) => img.getAttribute('src'))
    expect(shown).toEqual(pictures)
    // Button names count from 1 and the list from 0, so "图片2" must preview pictures[1].
    await userEvent.click(screen.getByRole('button', { name: '图片2' }))
    expect(routeNames()).toEqual(['WidgetHost', 'PreviewImg'])
    const preview = await screen.findByTestId('preview-img')
    expect(preview.querySelector('img')?.getAttribute('src')).toBe(pictures[1])
  })

  // Each inner array is the argument list of one case, so the last value is [null, '', 3], a list
  // without a usable address. A single address as a plain string is no list either and shows no
  // picture.
  it.each([[undefined], ['https://files.sandbox.test/a.jpg'], [[null, '', 3]]])('an "image" value %j that is no list of addresses shows no picture', (value) => {
    mountWidget(<ExceptionDetailList type="image" title="异常图片" value={value} />)
    expect(screen.getByTestId('exception-detail-list').querySelectorAll('img')).toHaveLength(0)
  })
})
