import { LoginPage } from '@/pages/login/login_page'
import { besideLoad } from '@/router/page_registry'
import { provideEntryPage } from '@/router/route_table'

// The first page of every driver who is not logged in comes with the entry, not as a chunk of its own.
provideEntryPage(besideLoad('app://LoginPage'), LoginPage)
