import { act, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { paintWorkPending } from '@/util/after_paint'
import { countUnderWay } from '@/util/work_under_way'
import { LoadedPage, type PageLoader } from './route_table'

function pageLoad(text: string) {
  return vi.fn((() => Promise.resolve(() => <p>{text}</p>)) as PageLoader)
}

const failed = () => <p>failed</p>

describe('a tab not shown yet fetches its page once the shown one is drawn and its requests are in', () => {
  it('the shown page is fetched in the first render, the others after its paint', async () => {
    const shown = pageLoad('home')
    const later = pageLoad('tasks')
    render(
      <>
        <LoadedPage load={shown} failed={failed} />
        <LoadedPage load={later} failed={failed} deferred />
      </>,
    )
    expect(shown).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
    expect(await screen.findByText('home')).toBeInTheDocument()
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it("waits for the shown page's requests: a tab not shown shares neither the processor nor the network with them", async () => {
    let answer!: () => void
    const request = new Promise<void>((resolve) => (answer = resolve))
    function Home() {
      useEffect(() => void countUnderWay(request), [])
      return <p>home</p>
    }
    const later = pageLoad('tasks')
    render(
      <>
        <LoadedPage load={() => Promise.resolve(Home)} failed={failed} />
        <LoadedPage load={later} failed={failed} deferred />
      </>,
    )
    expect(await screen.findByText('home')).toBeInTheDocument()
    await act(() => vi.waitFor(() => expect(paintWorkPending()).toBe(false), { timeout: 15_000 }))
    expect(later).not.toHaveBeenCalled()
    act(() => answer())
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('a tab the driver opens before then is fetched at once', async () => {
    const later = pageLoad('tasks')
    const { rerender } = render(<LoadedPage load={later} failed={failed} deferred />)
    expect(later).not.toHaveBeenCalled()
    rerender(<LoadedPage load={later} failed={failed} deferred={false} />)
    expect(later).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    // Its start after the paint, when it comes, builds nothing twice.
    await act(() => vi.waitFor(() => expect(paintWorkPending()).toBe(false), { timeout: 15_000 }))
    expect(later).toHaveBeenCalledTimes(1)
    expect(screen.getAllByText('tasks')).toHaveLength(1)
  })
})
