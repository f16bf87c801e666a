/*
 * Checks the task header's card in its kinds 1, 2 and 4: the plate line, the card's height, the
 * trip between two sites, taps on those sites and the arrows between segments. One complete record
 * is the base, and cases blank or add single fields to it. Texts are compared as ordered lists, so
 * the order in which the card draws its parts is part of what is checked.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import type { JsonMap } from '@/util/data_manager'
import { setupNavigatorTests } from '@/test/mount_page'
import { mountWidget, textsIn } from '@/test/mount_widget'
import { Header } from './header'

setupNavigatorTests()

/**
 * The two site ids differ, so a tap that reports the wrong end of the trip is noticed.
 */
const task: JsonMap = {
  truckNumber: '豫A88888',
  truckType: '厢式货车',
  lineName: '郑州-成都-昆明',
  leaveCity: '郑州',
  leaveSite: '郑州港中心',
  leaveSiteId: 11,
  arriveCity: '成都',
  arriveSite: '成都中心',
  arriveSiteId: 22,
}

const card = () => screen.getByTestId('yb-header')

describe('Header, the plate and the card', () => {
  // For kinds 1 and 4 a missing or null plate is replaced by 无车牌信息; for kind 2 an empty plate
  // simply leaves the truck type standing first.
  it.each<[number, JsonMap, string, string]>([
    [1, { ...task, truckNumber: undefined }, '无车牌信息', '240px'],
    [4, { ...task, truckNumber: null }, '无车牌信息', '240px'],
    [1, task, '豫A88888', '240px'],
    [2, { ...task, truckNumber: '' }, '厢式货车', '180px'],
    [2, task, '豫A88888 厢式货车', '180px'],
  ])('kind %i of %j shows "%s" on a card %s high', (headerType, record, plate, height) => {
    mountWidget(<Header task={record} headerType={headerType} />)
    expect(card().style.height).toBe(height)
    const texts = textsIn(card())
    // The expected string also says how many texts to compare: "豫A88888 厢式货车" splits into two, so
    // the card's first two texts are joined and matched, while a string without a blank takes just
    // the first.
    expect(texts.slice(0, plate.split(' ').length).join(' ')).toBe(plate)
  })

  it('kind 4 shows the line name, the trip and "标准轨迹"; kinds 1 and 2 only the trip', () => {
    mountWidget(<Header task={task} headerType={4} />)
    expect(textsIn(card())).toEqual(['豫A88888', '郑州-成都-昆明', '郑州', '郑州港中心', '成都', '成都中心', '标准轨迹'])
  })

  it.each<[number, string]>([
    [1, '60px'],
    [2, '15px'],
    [4, '15px'],
  ])('kind %i puts %s above the trip', (headerType, top) => {
    mountWidget(<Header task={task} headerType={headerType} />)
    expect(screen.getByTestId('line-info').style.marginTop).toBe(top)
  })

  it('a record without cities or sites shows "暂无" in their places', () => {
    mountWidget(<Header task={{ truckNumber: '豫A1' }} headerType={1} />)
    // Four places, a city and a site for each end, each with its own fallback.
    expect(textsIn(screen.getByTestId('line-info'))).toEqual(['暂无', '暂无', '暂无', '暂无'])
  })

  it('keeps the record it showed when rebuilt without one', () => {
    const view = mountWidget(<Header task={task} headerType={1} />)
    // The prop is left out on this render, and the card must go on showing the earlier record
    // instead of falling back to 暂无.
    view.rerender(<Header headerType={1} />)
    expect(textsIn(card())).toEqual(['豫A88888', '郑州', '郑州港中心', '成都', '成都中心'])
    // A new record still replaces the kept one: the arrival pair changes while the departure pair
    // stays.
    view.rerender(<Header task={{ ...task, arriveSite: '昆明中心', arriveCity: '昆明' }} headerType={1} />)
    expect(textsIn(card())).toEqual(['豫A88888', '郑州', '郑州港中心', '昆明', '昆明中心'])
  })
})

describe('Header, site taps', () => {
  it('hands the tapped site to onSiteTap, with its name underlined', async () => {
    const onSiteTap = vi.fn()
    mountWidget(<Header task={task} headerType={1} onSiteTap={onSiteTap} />)
    const [leave, arrive] = screen.getAllByTestId('header-site')
    expect(screen.getByText('郑州港中心').className).toMatch(/underlined/)
    // The arrival is tapped first, against the drawing order, so the recorded calls show that each
    // tap reports its own site.
    await userEvent.click(arrive)
    await userEvent.click(leave)
    expect(onSiteTap.mock.calls).toEqual([
      [{ site: '成都中心', city: '成都', siteId: 22 }],
      [{ site: '郑州港中心', city: '郑州', siteId: 11 }],
    ])
  })

  it('without onSiteTap the names are plain and a tap does nothing', async () => {
    mountWidget(<Header task={task} headerType={2} />)
    expect(screen.getByText('成都中心').className).not.toMatch(/underlined/)
    await userEvent.click(screen.getAllByTestId('header-site')[1])
    // With no callback the tap must neither throw nor remove the card's content.
    expect(textsIn(card())).toContain('成都中心')
  })
})

describe('Header, the segments of kind 4', () => {
  // Builds n minimal segments, so segments(3) holds 站0, 站1 and 站2; the arrow cases depend on the
  // number of segments and not on their content.
  const segments = (n: number) => Array.from({ length: n }, (_v, i) => ({ leaveSite: `站${i}` }))
  // The `queryAll` form returns an empty list when there is no arrow, where `getAll` would throw.
  const arrows = () => screen.queryAllByRole('button', { name: /上一段|下一段/ }).map((b) => b.getAttribute('aria-label'))

  // An arrow shows only where there is a segment to go to: of three, position 0 has just the next
  // one, 1 has both and 2 has just the previous one. A missing index counts as 0.
  it.each<[string, number, number | undefined, string[]]>([
    ['one segment', 1, 0, []],
    ['the first of three', 3, 0, ['下一段']],
    ['the middle of three', 3, 1, ['上一段', '下一段']],
    ['the last of three', 3, 2, ['上一段']],
    ['no index given', 3, undefined, ['下一段']],
  ])('%s shows the arrows %j', (_name, n, index, expected) => {
    mountWidget(<Header task={{ ...task, currentTaskSiteList: segments(n), index }} headerType={4} />)
    expect(arrows()).toEqual(expected)
  })

  it('a record without segments shows the trip alone', () => {
    mountWidget(<Header task={task} headerType={4} />)
    expect(arrows()).toEqual([])
    expect(screen.getAllByTestId('line-info')).toHaveLength(1)
  })

  // Each case starts at the end where its arrow exists, and both land on the middle: 0 + 1 and 2 -
  // 1 give 1.
  it.each<[string, number, string, number]>([
    ['"下一段"', 0, '下一段', 1],
    ['"上一段"', 2, '上一段', 1],
  ])('%s reports the new position to onIndexChanged', async (_name, index, arrow, expected) => {
    const onIndexChanged = vi.fn()
    mountWidget(<Header task={{ ...task, currentTaskSiteList: segments(3), index }} headerType={4} onIndexChanged={onIndexChanged} />)
    await userEvent.click(screen.getByRole('button', { name: arrow }))
    // Polls because the report may arrive after the click has settled; comparing the whole call
    // list also checks that the position is the sole argument.
    await waitFor(() => expect(onIndexChanged.mock.calls).toEqual([[expected]]))
  })

  it('"标准轨迹" calls onStandardTrack', async () => {
    const onStandardTrack = vi.fn()
    mountWidget(<Header task={task} headerType={4} onStandardTrack={onStandardTrack} />)
    await userEvent.click(screen.getByRole('button', { name: '标准轨迹' }))
    expect(onStandardTrack).toHaveBeenCalledTimes(1)
  })
})
