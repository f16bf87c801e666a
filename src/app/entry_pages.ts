import { LoginPage } from '@/pages/login/login_page'
import { provideEntryPage } from '@/router/route_table'
import { loginPageLoad } from '@/router/table_page_loads'

// The first page of every driver who is not logged in comes with the entry, not as a chunk of its own.
provideEntryPage(loginPageLoad, LoginPage)
