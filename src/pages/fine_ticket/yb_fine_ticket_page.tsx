/*
 * Binds the shared fine form to the newer adapter and passes the page parameters on, keeping no
 * state itself.
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { FineTicketForm } from './fine_ticket_core'
import { ybFineAdapter } from './yb_fine_ticket_adapter'

/** The newer generation's fine-reimbursement form. */
export function YBFineTicketPage({ params }: { params?: JsonMap | null }): JSX.Element {
  return <FineTicketForm adapter={ybFineAdapter} params={params} />
}
