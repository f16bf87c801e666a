/*
 * Draws one scan record as a card, with a line for each seal entry that sealRows yields. ListItem
 * reads the record through the helpers of the list data, which settle what a missing value shows,
 * and wraps each SealLine in a NamedCard that gives its button a telling name. A seal line offers
 * its code for copying when there is one, and its button opens the detail page with the entry's
 * id.
 */
import type { JSX } from 'react'
import { YBRouter } from '@/router/yb_router'
import type { JsonMap } from '@/util/data_manager'
import { cardName, NamedCard, useCardButtonName } from '@/widgets/card_name'
import { CopyLine } from '@/yb_widgets/copy_line'
import { detailParams, NONE, sealCount, sealRows, shownValue, type SealRow } from './dispatch_scan_list_data'
import { ArrowGlyph, SealGlyph } from './glyphs'
import styles from './dispatch_scan.module.css'

const COPY_TEXT = { color: 'var(--color-gray-33)', fontSize: 14 }

function ScanInfoText({ label, value }: { label: string; value: unknown }): JSX.Element {
  return (
    <span className={styles.infoText}>
      <span className={styles.infoLabel}>{label}:</span>
      {shownValue(value)}
    </span>
  )
}

/**
 * With two seals, row 0 gets the dividing line beneath the class sealRowLined and row 1, the last,
 * goes without.
 */
function SealLine({ row, last }: { row: SealRow; last: boolean }): JSX.Element {
  // Used as the button's aria-label. The hook is called here, in a component ListItem renders
  // inside a NamedCard, and not in ListItem itself.
  const name = useCardButtonName('详情')
  return (
    <div className={[styles.sealRow, last ? '' : styles.sealRowLined].join(' ')} data-testid="seal-row">
      <span className={styles.sealIcon}>
        <SealGlyph />
      </span>
      <span className={styles.sealLabel}>车签号:</span>
      <span className={styles.sealCode}>
        {row.code !== null ? <CopyLine text={row.code} place="right" textStyle={COPY_TEXT} /> : NONE}
      </span>
      <button
        type="button"
        className={styles.detailLink}
        aria-label={name}
        onClick={() => void YBRouter.push('app://dispatchScanDetailPage', detailParams(row))}
      >
        详情
        <ArrowGlyph />
      </button>
    </div>
  )
}

/** One departure-scan record as a card: plates, kind, site and time, and a row per seal. */
export function ListItem({ record }: { record: JsonMap }): JSX.Element | null {
  // Only a record without a single key is skipped; one with keys but empty values still gets a
  // card that reads "无".
  if (Object.keys(record).length === 0) return null
  // The last line is judged by this filtered list, so a malformed final entry in record.scans does
  // not leave a dividing line under the last row drawn.
  const seals = sealRows(record)
  return (
    <div className={styles.card} data-testid="scan-record">
      <div className={styles.recordHead}>
        <span className={styles.plate}>{shownValue(record.truckNumber)}</span>
        <span className={styles.divider} />
        <span className={styles.plate}>{shownValue(record.tailNumber)}</span>
        <span className={styles.scanType}>{typeof record.scanType === 'string' ? record.scanType : ''}</span>
      </div>
      <div className={styles.infoRow}>
        <ScanInfoText label="扫描网点" value={record.scanSite} />
        <ScanInfoText label="扫描时间" value={record.scanDateStr} />
      </div>
      <div className={styles.thinLine} />
      <div className={styles.sealCount}>
        车签数量：<span className={styles.count}>{sealCount(record)}</span>个
      </div>
      {seals.map((row, i) => (
        // Each seal's "详情" says which seal, or for one without a code which record.
        <NamedCard key={i} name={cardName(row.code) ?? cardName(record.truckNumber, record.scanDateStr)}>
          <SealLine row={row} last={i === seals.length - 1} />
        </NamedCard>
      ))}
    </div>
  )
}
