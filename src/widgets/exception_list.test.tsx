/*
 * Checks what ExceptionList draws from untyped input: nothing inside its container when there is
 * no usable array, otherwise a card for each object record. Every case mounts the list through
 * mountWidget and reads the DOM back; a value is recognised by its place after its title in the
 * card's texts. The cases share one record and vary it by spreading, so none of them changes it
 * for the next.
 */
import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { ExceptionList } from './exception_list'

setupNavigatorTests()

/**
 * exceptionTypeName holds a text that must not appear, so reading that field would break the exact
 * comparison of texts. imageUrl joins two addresses to show that the second is dropped.
 */
const record: JsonMap = {
  reportTime: '2024-05-01 10:20',
  exceptionType: '车辆故障',
  exceptionTypeName: '不该显示',
  reportAddress: '河南省郑州市中牟县',
  imageUrl: 'https://files.sandbox.test/a.jpg,https://files.sandbox.test/b.jpg',
}

describe('ExceptionList (older)', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list at all', undefined],
    ['a list that is not a list', { reportTime: 'x' }],
  ])('%s draws nothing', (_name, exceptions) => {
    mountWidget(<ExceptionList exceptions={exceptions} />)
    expect(screen.getByTestId('exception-list')).toBeEmptyDOMElement()
  })

  it('shows the three lines with the older type field and only the first of the pictures', () => {
    mountWidget(<ExceptionList exceptions={[record]} />)
    const card = screen.getByTestId('exception-card')
    expect(textsIn(card)).toEqual(['上报时间', '2024-05-01 10:20', '异常类型', '车辆故障', '所在位置', '河南省郑州市中牟县'])
    const images = card.querySelectorAll('img')
    expect([...images].map((i) => i.getAttribute('src'))).toEqual(['https://files.sandbox.test/a.jpg'])
  })

  it.each<[string, JsonMap, string[], number]>([
    ['no imageUrl leaves the picture cell empty', { ...record, imageUrl: undefined }, ['车辆故障'], 0],
    ['a missing type shows an empty value', { ...record, exceptionType: undefined }, [], 1],
  ])('%s', (_name, r, typeShown, pictures) => {
    mountWidget(<ExceptionList exceptions={[r]} />)
    const card = screen.getByTestId('exception-card')
    const texts = textsIn(card)
    // Cuts out what stands between the two titles; without a type they are neighbours and the
    // slice is [].
    expect(texts.slice(texts.indexOf('异常类型') + 1, texts.indexOf('所在位置'))).toEqual(typeShown)
    expect(card.querySelectorAll('img')).toHaveLength(pictures)
  })

  it('keeps the order given and draws an absent record as an empty entry', () => {
    mountWidget(<ExceptionList exceptions={[{ ...record, reportTime: '1' }, null, { ...record, reportTime: '2' }]} />)
    const cards = screen.getAllByTestId('exception-card')
    // Index 1 is the value after the first title. The null record gives an entry without a card,
    // hence two results for three records.
    expect(cards.map((c) => textsIn(c)[1])).toEqual(['1', '2'])
  })
})
