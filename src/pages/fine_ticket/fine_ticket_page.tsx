/*
 * Binds the shared fine form to the older adapter and passes the page parameters on, keeping no
 * state itself.
 */
import type { JSX } from 'react'
import type { JsonMap } from '@/util/data_manager'
import { FineTicketForm } from './fine_ticket_core'
import { oldFineAdapter } from './old_fine_ticket_adapter'

/** The older generation's fine-reimbursement form. */
export function FineTicketPage({ params }: { params?: JsonMap | null }): JSX.Element {
  return <FineTicketForm adapter={oldFineAdapter} params={params} />
}
