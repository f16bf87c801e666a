import { main } from './app/start'
import { startBegan, startFailed } from './app/start_guard'

startBegan()
main().catch(startFailed)
