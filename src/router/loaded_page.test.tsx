/*
 * Checks when a tab's page is fetched and built, by drawing several loaded pages side by side,
 * where `deferred` marks a tab that is not shown. A loader that is a mock counts its fetches, and
 * a page that sends a request holds it open until the test answers it. A deferred page's turn
 * depends on the paint and on requests shared by the whole document, so the tests wait for the
 * paint work to end before they expect that something has not happened.
 */
import { act, render, screen } from '@testing-library/react'
import { useEffect } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { paintWorkPending } from '@/util/after_paint'
import { backgroundTurn, countUnderWay } from '@/util/work_under_way'
import { LoadedPage, type PageLoader } from './route_table'

function pageLoad(text: string) {
  // The loader resolves to a component, not to an element, and does so in a microtask: the fetch
  // is counted at once, but the text appears only after an await.
  return vi.fn((() => Promise.resolve(() => <p>{text}</p>)) as PageLoader)
}

/** A page whose first effect sends a request, answered when the test says. */
function pageAsking(text: string) {
  // The promise's executor runs synchronously, so `answer` is set before the function returns,
  // which the `!` tells the type checker.
  let answer!: () => void
  const request = new Promise<void>((resolve) => (answer = resolve))
  function Page() {
    // `void` makes the effect return undefined; React would take any other returned value for a
    // clean-up function.
    useEffect(() => void countUnderWay(request), [])
    return <p>{text}</p>
  }
  return { load: () => Promise.resolve(Page), answer: () => answer() }
}

/** Until the shown page is painted and the work queued after the paint has run. */
const paintedAndQuiet = () => act(() => vi.waitFor(() => expect(paintWorkPending()).toBe(false), { timeout: 15_000 }))

describe('a tab not shown yet fetches its page once the shown one is drawn and its requests are in', () => {
  it('the shown page is fetched in the first render, the others after its paint', async () => {
    const shown = pageLoad('home')
    const later = pageLoad('tasks')
    render(
      <>
        <LoadedPage load={shown} place="tab" />
        <LoadedPage load={later} place="tab" deferred />
      </>,
    )
    // Nothing has been awaited since the render, so this call can only have come from the render
    // and its effects, while the deferred page has not been asked for yet.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
    expect(await screen.findByText('home')).toBeInTheDocument()
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it("waits for the shown page's requests: a tab not shown shares neither the processor nor the network with them", async () => {
    const home = pageAsking('home')
    const later = pageLoad('tasks')
    render(
      <>
        <LoadedPage load={home.load} place="tab" />
        <LoadedPage load={later} place="tab" deferred />
      </>,
    )
    expect(await screen.findByText('home')).toBeInTheDocument()
    await paintedAndQuiet()
    // The paint and the work queued after it are over by now, so the unanswered request is the one
    // thing left that holds the second tab back. Without the wait above, this would pass merely
    // for being early.
    expect(later).not.toHaveBeenCalled()
    act(() => home.answer())
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('a tab the driver opens before then is fetched at once', async () => {
    const later = pageLoad('tasks')
    const { rerender } = render(<LoadedPage load={later} place="tab" deferred />)
    expect(later).not.toHaveBeenCalled()
    // The same element in the same place gets a new prop, so React keeps the instance, and the
    // fetch has to start from that change without waiting for the paint.
    rerender(<LoadedPage load={later} place="tab" deferred={false} />)
    expect(later).toHaveBeenCalledTimes(1)
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    // Its start after the paint, when it comes, builds nothing twice.
    await paintedAndQuiet()
    expect(later).toHaveBeenCalledTimes(1)
    expect(screen.getAllByText('tasks')).toHaveLength(1)
  })

  it('a tab the driver opened stays built when he leaves it before its turn has come', async () => {
    const later = pageLoad('tasks')
    const { rerender } = render(<LoadedPage load={later} place="tab" deferred />)
    rerender(<LoadedPage load={later} place="tab" deferred={false} />)
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    // The prop going back to true must not undo the build: the text is looked for synchronously,
    // so a page that was dropped and built again later would fail here.
    rerender(<LoadedPage load={later} place="tab" deferred />)
    expect(screen.getByText('tasks')).toBeInTheDocument()
  })

  it('the tabs not shown are built one at a time, the next once the requests of the one before are answered', async () => {
    const tasks = pageAsking('tasks')
    const mine = pageLoad('mine')
    render(
      <>
        <LoadedPage load={pageLoad('home')} place="tab" />
        <LoadedPage load={tasks.load} place="tab" deferred />
        <LoadedPage load={mine} place="tab" deferred />
      </>,
    )
    // The second tab is built as soon as the first is quiet, but its own request stays open. The
    // third must then wait for that answer although both of them were deferred from the start.
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    await paintedAndQuiet()
    expect(mine).not.toHaveBeenCalled()
    act(() => tasks.answer())
    expect(await screen.findByText('mine')).toBeInTheDocument()
  })

  it("only a tab built while hidden sends its first requests in turns of their own", async () => {
    const turns: Record<string, boolean> = {}
    // Each page notes, from inside its first effect, whether a background turn is in force. The
    // value has to be read there: the turn covers only the hidden tab's effects and is null again
    // by the time the test looks.
    const page = (name: string) => () =>
      Promise.resolve(function Page() {
        useEffect(() => void (turns[name] = backgroundTurn() !== null), [])
        return <p>{name}</p>
      })
    render(
      <>
        <LoadedPage load={page('home')} place="tab" />
        <LoadedPage load={page('tasks')} place="tab" deferred />
      </>,
    )
    expect(await screen.findByText('tasks')).toBeInTheDocument()
    expect(turns).toEqual({ home: false, tasks: true })
    // What runs after the hidden tab's effects is no one's background.
    expect(backgroundTurn()).toBeNull()
  })
})
