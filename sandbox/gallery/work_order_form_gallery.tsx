// Development-only gallery of the work-order form blocks, for looking at them in a browser and
// for the browser tests; it is no entry of the production build.
import { useState, type JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, ybEventCode } from '@/util/event'
import { CommonSearch } from '@/pages/yb_work_order_form/common_search'
import { SelectVisitServiceContainer } from '@/pages/yb_work_order_form/select_visit_service_container'
import { WorkOrderRemarkContainer } from '@/pages/yb_work_order_form/work_order_remark_container'
import { Log, renderGallery, Section, useLog } from './gallery_view'
import { startGallery } from './gallery_start'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

/**
 * The rows of the wheel, each with an id and a name. The ids are strings, and the one for 保养 is
 * the same that the destination row sends as its order type.
 */
const TYPES: JsonMap[] = [
  { id: '659417', name: '维修' },
  { id: '659598', name: '保养' },
  { id: '659601', name: '年审' },
]

/**
 * One element used between several rows. React elements are immutable descriptions, so the same
 * one may appear in many places.
 */
const line = <div style={{ height: 0.5, background: '#e5e5e5', margin: '0 12px' }} />

/**
 * The chosen name is held here and handed back as value. The field's callbacks must therefore
 * update the state as well as write the log, or value would stay at the old choice.
 */
function WheelDemo({ report }: { report: (l: string) => void }): JSX.Element {
  const [value, setValue] = useState('')
  return (
    <CommonSearch
      label="工单类型"
      isRequired
      isShowClear
      isEnabled
      searchList={TYPES}
      value={value}
      onSelect={(name, id) => {
        setValue(name)
        report(`onSelect(${name}, ${String(id)})`)
      }}
      onClear={() => {
        setValue('')
        report('onClear()')
      }}
    />
  )
}

/**
 * The multiple-choice form of the same field. Its rows use itemId, itemName and checked instead of
 * id and name, and the ids are logged as JSON so that a list stays readable.
 */
function ChecklistDemo({ report }: { report: (l: string) => void }): JSX.Element {
  // The initialiser runs once per mount and no setter is taken, so every render passes the same
  // array. A literal in the body would be a new array each time.
  const [list] = useState<JsonMap[]>(() => [
    { itemId: 31, itemName: '机油机滤', checked: '0' },
    { itemId: 32, itemName: '空气滤芯', checked: '1' },
    { itemId: 33, itemName: '刹车片', checked: '0' },
    { itemId: 34, itemName: '变速箱油', checked: '0' },
  ])
  // Must agree with the rows above: 空气滤芯 is the one whose checked is '1', so the text and the
  // ticks start out alike.
  const [value, setValue] = useState('空气滤芯')
  return (
    <CommonSearch
      label="头车保养项目"
      isMultiple
      isRequired
      isShowClear
      isEnabled
      searchList={list}
      value={value}
      onSelect={(names, ids) => {
        setValue(names)
        report(`onSelect(${names}, ${JSON.stringify(ids)})`)
      }}
      onClear={() => {
        setValue('')
        report('onClear()')
      }}
    />
  )
}

/**
 * This row keeps no state here and logs nothing. It gets the order type and its sub type through
 * formData, and its onValidate accepts every time.
 */
function DestinationDemo(): JSX.Element {
  return (
    <CommonSearch
      label="目的单位"
      placeholder="请输入目的单位名称"
      searchType="manufactor"
      isShowClear
      isEnabled
      formData={{ orderType: '保养', orderTypeId: '659598', subOrderType: '外修', subOrderTypeId: '12' }}
      onValidate={() => true}
    />
  )
}

/**
 * The first section shows fixed states of the row, such as empty, filled, disabled and clearable,
 * without a log. The later ones are interactive and write to one log each.
 */
function Gallery(): JSX.Element {
  const [wheelLog, wheelReport] = useLog()
  const [listLog, listReport] = useLog()
  const [visitLog, visitReport] = useLog()
  const [remarkLog, remarkReport] = useLog()
  // Two buttons send events through EventManager instead of changing props. The one for the
  // checklist carries an empty tail list and two truck items, the first ticked, while the list
  // held in ChecklistDemo stays as it is. The remark log is cut to its last line, so it shows the
  // newest text and not one line per change; slice(-1) of an empty log is simply empty.
  return (
    <div data-testid="work-order-form-gallery" style={{ minHeight: '100%', background: '#f5f6fa', paddingBottom: 40 }}>
      <div style={{ height: 44, background: '#2f70f3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
        工单表单
      </div>
      <Section name="rows">
        <div data-testid="row-states" style={{ background: '#fff' }}>
          <CommonSearch label="空行" isEnabled />
          {line}
          <CommonSearch label="有值" value="保养" isEnabled isRequired />
          {line}
          <CommonSearch label="工单子类" isShowNone value="" isRequired />
          {line}
          <CommonSearch label="不可选" value="车头" />
          {line}
          <CommonSearch label="可清除" value="车头和挂厢" isShowClear isEnabled />
          {line}
          <DestinationDemo />
        </div>
      </Section>
      <Section name="wheel">
        <WheelDemo report={wheelReport} />
        <Log name="wheel" lines={wheelLog} />
      </Section>
      <Section name="checklist">
        <ChecklistDemo report={listReport} />
        <button
          type="button"
          data-testid="send-maintain-lists"
          onClick={() =>
            EventManager.instance.send(ybEventCode.SET_MAINTAIN_LIST_TAIL, {
              maintainListTail: [],
              maintainListTruck: [
                { itemId: 51, itemName: '轮毂轴承', checked: '1' },
                { itemId: 52, itemName: '转向助力油', checked: '0' },
              ],
            })
          }
        >
          换一份保养项目
        </button>
        <Log name="checklist" lines={listLog} />
      </Section>
      <Section name="visit">
        <SelectVisitServiceContainer onChange={(flag) => visitReport(`onChange(${flag})`)} />
        <button type="button" data-testid="send-visit-flag" onClick={() => EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: '1' })}>
          上门服务事件
        </button>
        <Log name="visit" lines={visitLog} />
      </Section>
      <Section name="remark">
        <WorkOrderRemarkContainer onChange={(reason) => remarkReport(`onChange(${reason})`)} />
        <Log name="remark" lines={remarkLog.slice(-1)} />
      </Section>
    </div>
  )
}

/**
 * The user is handed over and the start awaited before the form blocks mount, so none of them runs
 * ahead of it.
 */
async function start(): Promise<void> {
  await startGallery({ userId: 1001, userType: 0, token: 'sbx-token', mobile: '13800138000' })
  renderGallery('WorkOrderFormGallery', () => <Gallery />)
}

void start()
