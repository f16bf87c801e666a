import { Tabs } from 'antd-mobile'
import { useEffect, useRef, useState, type JSX } from 'react'
import { YBMessageApi } from '@/http/yb_message_api'
import { useRefuseBackKey } from '@/router/navigator'
import type { JsonMap } from '@/util/data_manager'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { EventManager, useEventListener, ybEventCode } from '@/util/event'
import { useLatestRequest } from '@/hooks/use_latest_request'
import { useLockedAction } from '@/hooks/use_locked_action'
import { Icon, iconData } from '@/widgets/icon_font'
import { onToolkitTabsKeyDown } from '@/widgets/tab_list_keys'
import { YBWidget } from '@/yb_widgets/common_widget'
import { HeaderAppbar } from '@/yb_widgets/header_appbar'
import { useLoadingHelper } from '@/yb_widgets/loading_helper'
import { NoListPage } from './no_list_page'
import { listAnswer, TAB_NAMES, TAB_TYPES, tabTitles } from './yb_message_data'
import { openTaskDetailPage } from '@/flows/message_detail_page'
import { intOf } from '@/util/int_of'
import styles from './yb_message_page.module.css'
import { Colors } from '@/theme/colors'
import shell from '@/widgets/page_shell.module.css'

const WORK_ORDER_ICON = iconData('raZoduva', 58960)
const TASK_ICON = iconData('raZoduva', 60064)
const ARROW = iconData('raZoduva', 58990)

function MessageCard({ message, onTap }: { message: JsonMap; onTap: () => void }): JSX.Element {
  const applyType = intOf(message.applyType)
  const fresh = message.driver1State === 0
  const notice = applyType === 8
  const grey = Colors.grayCc
  return (
    <div
      className={styles.card}
      role={notice ? undefined : 'button'}
      tabIndex={notice ? undefined : 0}
      onClick={notice ? undefined : onTap}
      data-testid="message-card"
      data-fresh={fresh}
    >
      <span className={styles.cardIcon}>
        <Icon icon={applyType === 3 || applyType === 4 ? WORK_ORDER_ICON : TASK_ICON} size={24} color={Colors.white} />
      </span>
      <div className={styles.cardTexts}>
        <div className={styles.titleLine}>
          {YBWidget.text(message.applyTypeStr as string | null, { fontSize: 15, color: fresh ? Colors.gray33 : grey })}
          {fresh && <span className={styles.redDot} data-testid="red-dot" />}
          <span className={styles.grow} />
          {YBWidget.text(message.createOnStr as string | null, { fontSize: 12, color: fresh ? Colors.gray66 : grey })}
        </div>
        <div className={styles.bodyLine}>
          <span className={styles.body} data-testid="message-body">
            {YBWidget.text(message.messageInfo as string | null, { fontSize: 12, color: fresh ? Colors.gray66 : grey, maxLines: notice ? 10 : 1 })}
          </span>
          {!notice && <Icon icon={ARROW} size={14} color={fresh ? Colors.gray99 : grey} />}
        </div>
      </div>
    </div>
  )
}

/** The message centre: the dispatch messages of the driver in three tabs. */
export function YBMessagePage(): JSX.Element {
  useRefuseBackKey()
  const loading = useLoadingHelper()
  // null: no answer for the tab yet, so neither messages nor the empty state.
  const [lists, setLists] = useState<(JsonMap[] | null)[]>(TAB_NAMES.map(() => null))
  const [titles, setTitles] = useState<string[]>(() => tabTitles(null))
  const [currentIndex, setCurrentIndex] = useState(0)
  const indexRef = useRef(0)
  // Each tab takes only the answer to its own latest request; the titles only the newest answer's.
  const tabRequests = [useLatestRequest(), useLatestRequest(), useLatestRequest()]
  const titleRequests = useLatestRequest()

  const getList = async (index: number): Promise<void> => {
    const titleTicket = titleRequests.begin()
    const tabTicket = tabRequests[index].begin()
    const envelope = await loading.underLoading(() => YBMessageApi.getDispatchList({ type: TAB_TYPES[index] }))
    const answer = listAnswer(envelope)
    if (!answer) return
    if (titleTicket.claim()) setTitles(tabTitles(answer.data))
    if (!tabTicket.isLatest) return
    const { list } = answer
    setLists((old) => old.map((l, i) => (i === index ? list : l)))
  }

  const load = (index: number): void => {
    getList(index).catch(reportFlowError)
  }

  useEffect(() => {
    load(0)
    // The first tab loads once, after the first frame; tab changes and the bus load the others.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  useEventListener((event) => {
    if (event.code === ybEventCode.REFRESH_MY_MESSAGE) load(indexRef.current)
  })

  const changeTab = (index: number): void => {
    if (index === indexRef.current) return
    indexRef.current = index
    setCurrentIndex(index)
    load(index)
  }

  // A double tap opens one detail: the next tap counts once it is closed.
  const detail = useLockedAction((message: JsonMap) =>
    openTaskDetailPage(message, () => EventManager.instance.send(ybEventCode.REFRESH_MY_MESSAGE)),
  )
  const openDetail = (message: JsonMap): void => void detail.run(message)

  return (
    <div className={styles.page} data-page="YBMessagePage">
      <HeaderAppbar title="消息" isBack onBack={() => EventManager.instance.send(ybEventCode.REFRESH_HOME_PAGE)} />
      <main className={shell.main} onKeyDown={onToolkitTabsKeyDown}>
        <Tabs activeKey={String(currentIndex)} onChange={(key) => changeTab(Number(key))} className={styles.tabs}>
          {titles.map((t, i) => (
            <Tabs.Tab title={t} key={String(i)}>
              <div className={styles.list} data-testid={`tab-${i}`}>
                {lists[i]?.length === 0 && <NoListPage />}
                {lists[i]?.map((m, n) => <MessageCard key={n} message={m} onTap={() => openDetail(m)} />)}
              </div>
            </Tabs.Tab>
          ))}
        </Tabs>
      </main>
    </div>
  )
}
