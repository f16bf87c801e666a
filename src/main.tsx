import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

async function start(): Promise<void> {
  if (import.meta.env.DEV) {
    const { startSandbox } = await import('@sandbox/browser')
    await startSandbox()
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div data-testid="start-page">Tarnix</div>
    </StrictMode>,
  )
}

void start()
