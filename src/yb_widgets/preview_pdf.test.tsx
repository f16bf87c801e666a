import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { pressBack, setupNavigatorTests } from '@/test/mount_page'
import { PreviewPdf } from './preview_pdf'

// The PDF library draws on canvases jsdom does not have; the browser tests show real pages.
vi.mock('./pdf_view', () => ({
  default: ({ filePath }: { filePath: string }) => <p data-testid="pdf-file">{filePath}</p>,
}))

setupNavigatorTests()

function open(params: unknown) {
  render(<NavigatorView initial={{ kind: 'page', name: 'YBSixInspectionPage', build: () => <p>检查</p> }} />)
  act(() => {
    // The cast lets null and objects through the string type, as a route may carry them.
    Navigator.open({ kind: 'page', name: 'app://PreviewPdf', value: params, build: () => <PreviewPdf params={params as string} /> })
  })
}

describe('PreviewPdf', () => {
  it('shows the file at the bare path under "文件预览"', async () => {
    open('blob:https://module.test/3f2a')
    expect(screen.getByRole('banner')).toHaveTextContent(/^文件预览$/)
    // The view arrives through a dynamic import, so this waits while the title is there at once.
    expect(await screen.findByTestId('pdf-file')).toHaveTextContent(/^blob:https:\/\/module.test\/3f2a$/)
  })

  it.each([[''], [null], [{ path: 'a.pdf' }]])('a parameter that is no path (%j) shows "文件加载失败"', (params) => {
    open(params)
    expect(screen.getByText('文件加载失败')).toBeInTheDocument()
    expect(screen.queryByTestId('pdf-file')).toBeNull()
  })

  it.each([
    ['the back arrow', async () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the back key', async () => pressBack()],
  ])('%s closes the viewer', async (_label, back) => {
    open('blob:https://module.test/3f2a')
    await back()
    expect(Navigator.routes().map((r) => r.name)).toEqual(['YBSixInspectionPage'])
  })
})
