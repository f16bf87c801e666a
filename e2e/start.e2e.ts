import { describe, expect, it } from 'vitest'
import { useBrowser } from './harness'

describe('start', () => {
  const s = useBrowser()

  it('opens the module at its start page', async () => {
    const page = await s.open('/')
    await page.getByTestId('start-page').waitFor()
    expect(await page.title()).toBe('Tarnix')
    await s.shot('start')
  })
})
