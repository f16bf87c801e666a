// Development-only gallery of the older work-order form blocks on one form record, for looking at
// them in a browser and for the browser tests; it is no entry of the production build.
import { useState, type JSX, type ReactNode } from 'react'
import { getDevHost } from '@sandbox/dev_host'
import type { JsonMap } from '@/util/data_manager'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { SelectOrderTypeContainer } from '@/pages/work_order/common/select_order_type_container'
import { SelectSiteCompanyContainer } from '@/pages/work_order/common/select_site_company_container'
import { SelectTruckNumberContainer } from '@/pages/work_order/common/select_truck_number_container'
import { SelectVisitServiceContainer } from '@/pages/work_order/common/select_visit_service_container'
import { WorkOrderRemarkContainer } from '@/pages/work_order/common/work_order_remark_container'
import { newStepOneForm } from '@/pages/work_order_shared/order_rules'
import { renderGallery } from './gallery_view'
import { startGallery } from './gallery_start'
import '@/theme/colors.css'
import { registerRoutePages } from '@/routes/route_pages'

// A demo may open a page by its route name: the gallery hands the router the pages, as the app does.
registerRoutePages()

/**
 * These three lists say which keys each block may write into the record. Anything else a block
 * hands up is left out, so one block can't overwrite another's fields.
 */
const TYPE_KEYS = ['orderType', 'orderTypeId', 'subOrderType', 'subOrderTypeId', 'maintainTruckHeadTypeId', 'tailMaintainItemIdList', 'executeTargetType', 'hangBoxMethod']
const PLATE_KEYS = ['selectTruckNumber', 'selectTruckBaseCarId', 'truckNumberTail', 'truckTailBaseCarId']
const DESTINATION_KEYS = ['manufactor', 'manufactorId', 'unloadName', 'unloadCode', 'isSite']
/**
 * Returns every listed key, with null where the source has none; `??` keeps '', 0 and false.
 * Picking truckNumberTail and selectTruckNumber from { truckNumberTail: 'A' } gives 'A' and null,
 * so a merge also clears a stale selectTruckNumber.
 */
const pick = (from: JsonMap, keys: string[]): JsonMap => Object.fromEntries(keys.map((k) => [k, from[k] ?? null]))

/**
 * A plain wrapper without the heading of the shared `Section`, so the blocks stand close together
 * as in a form; the test ids have the same "section-<name>" shape.
 */
function Section({ name, children }: { name: string; children: ReactNode }): JSX.Element {
  return (
    <section data-testid={`section-${name}`} style={{ marginBottom: 4 }}>
      {children}
    </section>
  )
}

/** The blocks as a form page hosts them: each hands its keys up, the page keeps one record. */
function Gallery(): JSX.Element {
  // The spread comes first, so the values listed after it win over the same keys from
  // `newStepOneForm`.
  const [record, setRecord] = useState<JsonMap>({
    ...newStepOneForm(),
    visitServiceFlag: '0',
    manufactor: '',
    manufactorId: '',
    unloadName: '',
    unloadCode: '',
    isSite: '0',
    remark: '',
  })
  // Undefined until the type block first reports, which the destination block can tell apart from
  // a reported true or false.
  const [noSubOrderType, setNoSubOrderType] = useState<boolean | undefined>(undefined)
  const [events, setEvents] = useState<string[]>([])
  // Merges into the latest record, so two blocks reporting before the next render both keep their
  // values. The merge is shallow: a list or object is replaced whole.
  const merge = (part: JsonMap) => setRecord((r) => ({ ...r, ...part }))
  // Logs codes only, without their data, in order of arrival; a leading "ybEventCode." is cut to
  // keep the lines short.
  useEventListener((event) => setEvents((e) => [...e, String(event.code).replace('ybEventCode.', '')]))

  return (
    <div style={{ background: '#f5f5f5', minHeight: '100vh', paddingBottom: 24 }}>
      <Section name="type">
        <SelectOrderTypeContainer
          onSelect={(values, noSub, tag) => {
            merge(pick(values, TYPE_KEYS))
            setNoSubOrderType(noSub)
            // Only a report tagged 'selectHangbox' is passed on to the bus. Method 2 or 3 sends
            // flag '0'; 1 or a missing method sends '1'. The comparison is strict, so the text '2'
            // would also send '1'.
            if (tag === 'selectHangbox') {
              EventManager.instance.send(ybEventCode.SET_VISIT_SERVICE_FLAG, { visitServiceFlag: values.hangBoxMethod === 2 || values.hangBoxMethod === 3 ? '0' : '1' })
            }
          }}
        />
      </Section>
      <Section name="truck">
        <SelectTruckNumberContainer
          formData={record}
          onSelect={(plates, { isManual }) => {
            // The record takes the plates however they were set, by hand or not.
            merge(pick(plates, PLATE_KEYS))
            // Only a choice made by hand sends the reset, with just the two plate numbers and no
            // ids; a plate that isn't set goes out as null.
            if (isManual) EventManager.instance.send(ybEventCode.RESET_WORK_ORDER_TYPE_LIST, pick(plates, ['truckNumberTail', 'selectTruckNumber']))
          }}
        />
      </Section>
      <Section name="destination">
        <SelectSiteCompanyContainer formData={record} noSubOrderType={noSubOrderType} onSelect={(d) => merge(pick(d, DESTINATION_KEYS))} />
      </Section>
      <Section name="visit">
        <SelectVisitServiceContainer onSelect={(visitServiceFlag) => merge({ visitServiceFlag })} />
      </Section>
      <Section name="remark">
        <WorkOrderRemarkContainer onInput={(remark) => merge({ remark })} />
      </Section>
      <pre data-testid="form-record" style={{ margin: '0 12px', padding: 8, fontSize: 11, whiteSpace: 'pre-wrap', background: '#fff' }}>
        {JSON.stringify(record, null, 1)}
      </pre>
      <ol data-testid="bus-events" style={{ margin: '8px 12px', fontSize: 11, color: '#666' }}>
        {events.map((e, i) => (
          <li key={i}>{e}</li>
        ))}
      </ol>
    </div>
  )
}

/**
 * The driver and the device info are stored only if the store has no driver yet, and rendering
 * waits for that, so the blocks mount with a driver in place.
 */
async function start(): Promise<void> {
  await startGallery({ userId: 3, userType: 1, token: 'sbx-token-3', mobile: '13800138003', siteId: 31 }, { appVersion: '5.2.0' })
  Object.assign(window, { __devHost: getDevHost() })
  renderGallery('OldWorkOrderFormGallery', () => <Gallery />)
}

void start()
