/*
 * Loads the driver's identity record once after the first frame and shows the two card photos, the
 * name and the number. readIdentityRecord gives any answer the same shape, so the view starts from
 * the empty record and stays on it when nothing arrives. PhotoCell turns a null address into a
 * placeholder and any other into a button that opens the preview. The button at the bottom leads
 * to the shell's home tab.
 */
import { useEffect, useState, type JSX } from 'react'
import { YBIdentifyApi } from '@/http/yb_identify_api'
import { Navigator } from '@/router/navigator'
import { YBRouter } from '@/router/yb_router'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { LogErr } from '@/platform/log_utils'
import { Icon } from '@/widgets/icon_font'
import { PreviewImg } from '@/widgets/preview_img'
import { Colors } from '@/theme/colors'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { ShortButton } from '@/yb_widgets/short_button'
import { TextLine } from '@/yb_widgets/text_line'
import { readIdentityRecord, type IdentityRecord } from './identify_data'
import { DONE_GLYPH, NO_PHOTO_GLYPH } from './identify_widgets'
import styles from './identify_pages.module.css'

/**
 * Reading null yields two null photos and two empty texts, so the first render takes the same path
 * as an answer without data.
 */
const EMPTY = readIdentityRecord(null)

function PhotoCell({ url, label }: { url: string | null; label: string }): JSX.Element {
  // An empty cell is a plain div and not a button, so a tap on it does nothing.
  if (url === null) {
    return (
      <div className={styles.photoCell} data-testid="no-photo">
        <Icon icon={NO_PHOTO_GLYPH} size={48} color={Colors.grayCc} />
      </div>
    )
  }
  const preview = (): void => void Navigator.push({ kind: 'page', name: 'PreviewImg', build: () => <PreviewImg image={url} /> })
  return (
    <button type="button" className={styles.photoCell} onClick={preview} aria-label={label}>
      <img src={url} alt="" />
    </button>
  )
}

/** What is on file for a verified driver: the card's two sides, his name and number. */
export function IdentifyDetailPage(): JSX.Element {
  const loading = useLoadingHelper()
  const ask = useLatestRequest()
  const [record, setRecord] = useState<IdentityRecord>(EMPTY)

  useEffect(() => {
    // The overlay needs the page on screen: the one load starts after the first frame.
    const frame = requestAnimationFrame(() => {
      void ask.run(
        () => loading.underLoading(() => YBIdentifyApi.getDriverIdentifyDetail()),
        (answer) => {
          // A missing answer leaves the record as it is, while an answer with unusable data is
          // read as the empty record.
          if (answer) setRecord(readIdentityRecord(answer.data))
        },
        LogErr,
      )
    })
    // Closing the page before the first frame cancels the load. The same cleanup drops the first
    // of the two effect runs in React's strict mode, so one request goes out.
    return () => cancelAnimationFrame(frame)
    // One load for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Tab 0 is opened with the pages beneath removed, so the back key does not return to this
  // record.
  const home = (): void => void YBRouter.pushAndRemoveUntil('app://ybContainerPage', { params: { pageIndex: 0 } })

  return (
    <div className={styles.page} data-page="IdentifyDetailPage">
      <HeaderAppbar isBack title="实人认证" />
      <main className={styles.scroll}>
        <div className={styles.block}>
          <TextLine leftText="身份证" hasBorder={false} rightWidget={<span />} />
          <div className={styles.photos}>
            <PhotoCell url={record.idCardImg0} label="身份证人像面" />
            <PhotoCell url={record.idCardImg1} label="身份证国徽面" />
          </div>
          <TextLine leftText="姓名" midText={record.driverName} rightWidget={<span />} />
          <TextLine leftText="身份证号" midText={record.idCard} hasBorder={false} rightWidget={<span />} />
        </div>
        <div className={`${styles.action} ${styles.wide}`}>
          <ShortButton
            text="已完成实人认证"
            btnType="outline"
            icon={DONE_GLYPH}
            fontColor={Colors.green}
            borderColor={Colors.green}
            iconColor={Colors.green}
            height={44}
            fontSize={16}
            padding={0}
            onTap={home}
          />
        </div>
      </main>
    </div>
  )
}
