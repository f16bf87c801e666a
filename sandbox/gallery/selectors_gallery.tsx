// Development-only gallery of the app's selectors, for looking at them in a
// browser and for the browser tests; it is no entry of the production build.
import { useRef, useState, type CSSProperties, type JSX } from 'react'
import { getDevHost } from '@sandbox/dev_host'
import { QueueApi } from '@/http/queue_api'
import { YBNewWorkOrderApi } from '@/http/yb_new_work_order_api'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { iconData } from '@/widgets/icon_font'
import { FuzzySearch } from '@/yb_widgets/fuzzy_search'
import { LocationRow } from '@/flows/location_row'
import { YBDropdownHeader, YBDropdownMenu, useYBDropdownMenuController } from '@/yb_widgets/yb_dropdown_menu'
import { YBSelectDate } from '@/yb_widgets/yb_select_date'
import { QueueSelectWidget } from '@/widgets_business/queue_select'
import { Log, renderGallery, Section, useLog } from './gallery_view'
import { startGallery } from './gallery_start'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

/**
 * One icon object, shared by both plate fields below.
 */
const SCAN = iconData('raZoduva', 0xe710)

/**
 * The border is one pixel wide in both states and only colours change, so switching a chip on or
 * off doesn't move its neighbours.
 */
const chip = (on: boolean): CSSProperties => ({
  margin: 6,
  padding: '6px 14px',
  border: `1px solid ${on ? '#2f70f3' : '#dddddd'}`,
  borderRadius: 14,
  background: on ? 'rgba(47, 112, 243, 0.1)' : '#ffffff',
  color: on ? '#2f70f3' : '#333333',
  fontSize: 13,
})

/**
 * One controller links the header, the menu and the buttons inside the panels, which is how a
 * button in a panel can close the menu. Both panels are built here, so their choices live in this
 * component's state and outlast a closed menu. The header titles are worked out from that state on
 * each render: with two types chosen the first reads 工单类型(2), with none it falls back to 工单类型.
 */
function DropdownDemo({ report }: { report: (line: string) => void }): JSX.Element {
  const controller = useYBDropdownMenuController(0)
  // Points at the relatively positioned box around the header, the list and the menu; the header
  // receives it as its anchor.
  const anchor = useRef<HTMLDivElement>(null)
  // Holds the chosen types in the order they were clicked. A click on a chosen type filters it
  // out, a click on another appends it: 维修, 保养, then 维修 again leaves just 保养.
  const [types, setTypes] = useState<string[]>([])
  const [way, setWay] = useState('')
  // Several types may be chosen, so a chip leaves the menu open and only 完成 hides it. 重置 empties
  // the choice and also leaves the menu open.
  const typePanel = (
    <div style={{ padding: 6 }}>
      {['维修', '保养', '年审', '甩挂箱'].map((t) => (
        <button key={t} type="button" style={chip(types.includes(t))} onClick={() => setTypes((s) => (s.includes(t) ? s.filter((x) => x !== t) : [...s, t]))}>
          {t}
        </button>
      ))}
      <div style={{ display: 'flex', gap: 12, padding: '12px 6px 0' }}>
        <button type="button" style={{ flex: 1, height: 36, border: '1px solid #2f70f3', borderRadius: 18, background: '#fff', color: '#2f70f3' }} onClick={() => setTypes([])}>
          重置
        </button>
        <button type="button" style={{ flex: 1, height: 36, border: 0, borderRadius: 18, background: '#2f70f3', color: '#fff' }} onClick={() => controller.hide()}>
          完成
        </button>
      </div>
    </div>
  )
  // Just one way can be chosen, so a click stores it and closes the menu in the same step. No
  // button here sets it back to empty; once chosen, it can only be swapped for the other.
  const wayPanel = (
    <div style={{ padding: 6 }}>
      {['到店服务', '上门服务'].map((w) => (
        <button key={w} type="button" style={chip(way === w)} onClick={() => { setWay(w); controller.hide() }}>
          {w}
        </button>
      ))}
    </div>
  )
  // The header items and the panels are two separate arrays in the same order, types first and
  // ways second. Keep them in step when adding an entry, since nothing but the position ties a
  // title to its panel.
  return (
    <div ref={anchor} style={{ position: 'relative' }}>
      <YBDropdownHeader
        menuController={controller}
        anchorKey={anchor}
        headerItems={[{ titleText: types.length ? `工单类型(${types.length})` : '工单类型' }, { titleText: way || '执行方式' }]}
      />
      <div style={{ background: '#ffffff' }}>
        {['工单 WO-0001 维修 待执行', '工单 WO-0002 保养 已完成', '工单 WO-0003 年审 待评价', '工单 WO-0004 维修 已取消'].map((t) => (
          <div key={t} style={{ padding: '14px 12px', borderTop: '0.5px solid #eeeeee', fontSize: 14 }}>
            {t}
          </div>
        ))}
      </div>
      <YBDropdownMenu
        menuController={controller}
        panels={[
          { menuWidget: typePanel, menuHeight: 180 },
          { menuWidget: wayPanel, menuHeight: 100 },
        ]}
        durationMs={100}
        dimColor={0x33000000}
        onOpenChanged={(opened, index) => report(`onOpenChanged(${opened}, ${index})`)}
      />
    </div>
  )
}

/**
 * The two plate fields have separate suggestions and chosen ids but share one search function,
 * which picks the field by its kind.
 */
function PlateDemo({ report }: { report: (line: string) => void }): JSX.Element {
  const [heads, setHeads] = useState<JsonMap[]>([])
  const [tails, setTails] = useState<JsonMap[]>([])
  // An empty string means that no plate is chosen. The type is unknown because the id is taken as
  // it stands from a JSON row.
  const [headId, setHeadId] = useState<unknown>('')
  const [tailId, setTailId] = useState<unknown>('')
  // Only the latest search of each field shows its answer, as on the pages.
  const latest = useRef({ head: 0, tail: 0 })
  // The counters sit in a ref because this function reads them again after its await, when a state
  // value caught in the closure would be out of date.
  const search = async (kind: 'head' | 'tail', text: string): Promise<void> => {
    report(`onSearch(${kind}, ${text})`)
    // Each kind has its own counter, so a search in the tail field doesn't discard a running one
    // in the head field.
    const ticket = ++latest.current[kind]
    // Both calls take the typed text under the same key, truckNumberHead, the tail search
    // included.
    const api = kind === 'head' ? YBNewWorkOrderApi.getworkOrderTruckNumberByChar : YBNewWorkOrderApi.getworkOrderTailTruckNumberByChar
    const envelope = await api({ truckNumberHead: text })
    // Say 沪 took ticket 1 and 沪A ticket 2. If the answer for 沪 comes last, 1 differs from the
    // counter's 2 and it is dropped, so it can't replace the newer list.
    if (ticket !== latest.current[kind]) return
    // Each row is copied with its truckNumber repeated as value, the field that onSelect reads: a
    // row with truckNumber 沪A1 gains value 沪A1. An answer whose data is no array gives an empty
    // list.
    const list = Array.isArray(envelope?.data) ? (envelope.data as JsonMap[]).map((e) => ({ ...e, value: e.truckNumber })) : []
    if (kind === 'head') setHeads(list)
    else setTails(list)
  }
  // The two buttons at the bottom don't set this component's state. They send events through the
  // shared EventManager, and the fill event carries both plates in one payload.
  return (
    <div style={{ background: '#ffffff', padding: '0 12px' }}>
      <FuzzySearch
        label="头部车牌"
        hint="请扫描车头条码或输入车牌"
        actionIcon={SCAN}
        isRequired
        suggestions={heads}
        selectedId={headId}
        onSearch={(t) => void search('head', t)}
        onEmpty={() => {
          report('onEmpty(head)')
          setHeads([])
          // The id goes together with the text; otherwise an emptied field would still hold the
          // truck chosen before.
          setHeadId('')
        }}
        onSelect={(e) => {
          report(`onSelect(head, ${String(e.value)})`)
          setHeadId(e.id)
          // Emptying the suggestions once a row is taken leaves no old list behind for the chosen
          // plate.
          setHeads([])
        }}
        onAction={async () => '沪A12345'}
      />
      <FuzzySearch
        label="挂厢车牌"
        hint="请扫描挂厢二维码或输入车牌"
        actionIcon={SCAN}
        suggestions={tails}
        selectedId={tailId}
        onSearch={(t) => void search('tail', t)}
        onEmpty={() => {
          report('onEmpty(tail)')
          setTails([])
          setTailId('')
        }}
        onSelect={(e) => {
          report(`onSelect(tail, ${String(e.value)})`)
          setTailId(e.id)
          setTails([])
        }}
      />
      <div style={{ display: 'flex', gap: 8, padding: '8px 0' }}>
        <button
          type="button"
          data-testid="fill-plates"
          onClick={() => EventManager.instance.send(ybEventCode.INIT_FUZZY_SEARCH_INPUT_VALUE, { truckNumber: '沪A12345', tailNumber: '沪B0001挂' })}
        >
          填入车牌
        </button>
        <button type="button" data-testid="clear-plates" onClick={() => EventManager.instance.send(ybEventCode.CLEAR_FUZZY_SEARCH_INPUT_VALUE)}>
          清空车牌
        </button>
      </div>
    </div>
  )
}

/**
 * The value is logged as JSON, since an object put straight into the template would read [object
 * Object].
 */
function QueueDemo({ centres, report }: { centres: JsonMap[]; report: (line: string) => void }): JSX.Element {
  return (
    <QueueSelectWidget
      centerList={centres}
      isCenterEdit
      onSelectQueueCallback={(value, kind) => report(`(${JSON.stringify(value)}, ${kind})`)}
    />
  )
}

/**
 * Every block writes to a log of its own, so a test can read one block's calls without lines from
 * the others.
 */
function Gallery({ centres }: { centres: JsonMap[] }): JSX.Element {
  const [monthLog, monthReport] = useLog()
  const [menuLog, menuReport] = useLog()
  const [plateLog, plateReport] = useLog()
  const [placeLog, placeReport] = useLog()
  const [queueLog, queueReport] = useLog()
  // The month log is built from local date parts, with one added because getMonth counts from
  // zero: 1 November 2023 has month 10 and logs as 2023-11-01. toISOString would convert to UTC
  // first and could show the day before.
  return (
    <div data-testid="selector-gallery" style={{ minHeight: '100%', background: '#f5f5f5', paddingBottom: 40 }}>
      <div style={{ height: 44, background: '#2f70f3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
        选择器
      </div>
      <Section name="month">
        <YBSelectDate minDate="2023-11-01" onChanged={(d) => monthReport(`onChanged(${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')})`)} />
        <Log name="month" lines={monthLog} />
      </Section>
      <Section name="dropdown">
        <DropdownDemo report={menuReport} />
        <Log name="dropdown" lines={menuLog} />
      </Section>
      <Section name="plates">
        <PlateDemo report={plateReport} />
        <Log name="plates" lines={plateLog} />
      </Section>
      <Section name="location">
        <LocationRow buttonText="查看位置" trackTag="出车检查" onLocation={(l) => placeReport(`onLocation(${String(l.formattedAddress)})`)} />
        <Log name="location" lines={placeLog} />
      </Section>
      <Section name="queue">
        <QueueDemo centres={centres} report={queueReport} />
        <Log name="queue" lines={queueLog} />
      </Section>
    </div>
  )
}

/**
 * The steps run in order: session, test handle on window, queue centres, drawing. If an awaited
 * step rejects, the later ones don't run and the gallery isn't drawn.
 */
async function start(): Promise<void> {
  await startGallery({ userId: 7, userType: 1, token: 'sbx-token-7', mobile: '13800000007' }, { appVersion: '5.2.0' })
  // The browser tests read what the host was asked.
  Object.assign(window, { __devHost: getDevHost() })
  // Fetched before drawing, so the queue block has its centres from the first render. Data that is
  // no array becomes an empty list and the other blocks still show.
  const envelope = await QueueApi.wantQueueV4({})
  const centres = Array.isArray(envelope?.data) ? (envelope.data as JsonMap[]) : []
  renderGallery('SelectorGallery', () => <Gallery centres={centres} />)
}

void start()
