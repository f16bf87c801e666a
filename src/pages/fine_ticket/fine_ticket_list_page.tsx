import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { FineTicketList } from './fine_ticket_core'
import { oldFineAdapter } from './old_fine_ticket_adapter'

/** The older generation's fine orders of a batch. */
export function FineTicketListPage({ params }: { params?: JsonMap | null }): JSX.Element {
  return <FineTicketList adapter={oldFineAdapter} params={params} />
}
