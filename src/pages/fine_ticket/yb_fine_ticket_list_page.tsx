import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { FineTicketList } from './fine_ticket_core'
import { ybFineAdapter } from './yb_fine_ticket_adapter'

/** The newer generation's fine orders of a batch. */
export function YBFineTicketListPage({ params }: { params?: JsonMap | null }): JSX.Element {
  return <FineTicketList adapter={ybFineAdapter} params={params} />
}
