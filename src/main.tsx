import { main } from './app/start'
import { startFailed } from './app/start_guard'

main().catch(startFailed)
