import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView, resetNavigatorForTests, setNavigatorAnimations } from '@/router/navigator'
import * as keptPlace from '@/router/kept_place'
import { CodeBrokenError, CodeGoneError, CodeMissingError, CodeStuckError } from '@/util/code_arrival'
import { releaseReloadedLately } from '@/util/code_failure'
import { whenCodeArrives } from '@/widgets/dialog_helper'

const missing = () => new CodeMissingError(new TypeError('Failed to fetch dynamically imported module'))

/** An action whose code fails `times` times with `error`, then answers "扫到了". */
function action(times: number, error: () => unknown = missing) {
  let left = times
  return vi.fn(async () => {
    if (left-- > 0) throw error()
    return '扫到了'
  })
}

const notice = () => screen.findByRole('dialog', { name: '页面加载失败，请检查网络后重试' })

beforeEach(() => {
  resetNavigatorForTests()
  setNavigatorAnimations(false)
  render(<NavigatorView initial={{ kind: 'page', name: 'HomePage', build: () => <p>首页</p> }} />)
})
afterEach(() => {
  resetNavigatorForTests()
  setNavigatorAnimations(undefined)
  vi.restoreAllMocks()
})

describe('an action whose code did not arrive', () => {
  it('tells the driver, and runs again on "重试"', async () => {
    const run = action(1)
    let answer: Promise<string> = Promise.resolve('')
    act(() => void (answer = whenCodeArrives(run)))
    expect(await notice()).toHaveTextContent('页面加载失败，请检查网络后重试')
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    await expect(answer).resolves.toBe('扫到了')
    expect(run).toHaveBeenCalledTimes(2)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('runs again by itself once the network is back, one notice for two actions', async () => {
    const [first, second] = [action(1), action(1)]
    let answers: Promise<string[]> = Promise.resolve([])
    act(() => void (answers = Promise.all([whenCodeArrives(first), whenCodeArrives(second)])))
    await notice()
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog'])
    await act(async () => void window.dispatchEvent(new Event('online')))
    await expect(answers).resolves.toEqual(['扫到了', '扫到了'])
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('runs again at once, with no notice, where the network came back while its code was on the way', async () => {
    let left = 1
    const run = vi.fn(async () => {
      if (left-- > 0) {
        window.dispatchEvent(new Event('online'))
        throw missing()
      }
      return '扫到了'
    })
    await expect(whenCodeArrives(run)).resolves.toBe('扫到了')
    expect(run).toHaveBeenCalledTimes(2)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('fails as it did on "取消"', async () => {
    const error = missing()
    let failure: Promise<unknown> = Promise.resolve()
    act(() => void (failure = whenCodeArrives(action(1, () => error)).catch((e: unknown) => e)))
    await notice()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await expect(failure).resolves.toBe(error)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })

  it('in a document that can no longer load it, reloads on "重试", the driver\'s place kept', async () => {
    const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
    act(() => void whenCodeArrives(action(1, () => new CodeStuckError(new TypeError('x')))).catch(() => undefined))
    // Not the network: the module must start afresh.
    await screen.findByRole('dialog', { name: '页面需要重新加载，请点击重试' })
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('after a new release, where the driver typed, reloads on "重试" marked as the release\'s own reload', async () => {
    const reload = vi.spyOn(keptPlace, 'reloadKeepingPlace').mockImplementation(() => undefined)
    const typed = Object.assign(document.createElement('input'), { value: '' })
    document.body.appendChild(typed)
    typed.dispatchEvent(new Event('input', { bubbles: true }))
    act(() => void whenCodeArrives(action(1, () => new CodeGoneError('http://localhost/assets/old.js', 'HTTP 404'))).catch(() => undefined))
    await screen.findByRole('dialog', { name: '已更新到新版本，请点击重试重新加载' })
    await userEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(reload).toHaveBeenCalledTimes(1)
    expect(releaseReloadedLately()).toBe(true)
    typed.remove()
    sessionStorage.clear()
  })

  it.each([
    { name: 'code that threw', error: new CodeBrokenError(new Error('a bug')) },
    { name: 'a failure of the action itself', error: new Error('camera busy') },
  ])('hands on $name at once, with no notice', async ({ error }) => {
    await expect(whenCodeArrives(action(1, () => error))).rejects.toBe(error)
    expect(Navigator.routes().map((r) => r.kind)).toEqual(['page'])
  })
})
