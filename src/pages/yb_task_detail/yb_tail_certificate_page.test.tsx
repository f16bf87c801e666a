/*
 * Renders the trailer certificate page as the navigator's first route and checks what it makes of
 * good, missing and malformed parameters. The upload of errors is replaced by a spy where a test
 * must tell a normal gap, which reports nothing, from a malformed list, which does.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Navigator, NavigatorView } from '@/router/navigator'
import { setupNavigatorTests } from '@/test/mount_page'
import type { JsonMap } from '@/util/data_manager'
import { MOLTUtil } from '@/http/molt_utils'
import { YBTailCertificate } from './yb_tail_certificate_page'

setupNavigatorTests()
// Takes the spies off uploadError again, so that one test's calls do not count in the next.
afterEach(() => vi.restoreAllMocks())

const URLS = ['https://f.test/1.png', 'https://f.test/2.png', 'https://f.test/3.png']

function openPage(params: JsonMap | null | undefined): void {
  render(<NavigatorView initial={{ kind: 'page', name: 'app://YBTailCertificate', build: () => <YBTailCertificate params={params} /> }} />)
}

/**
 * A function and not a constant, because the page is in the document only after openPage.
 * Searching inside it keeps out elements of other routes.
 */
const certificate = () => within(document.querySelector('[data-page="YBTailCertificate"]') as HTMLElement)

describe('YBTailCertificate', () => {
  it('three photos in their order; a tap on the second previews the second', async () => {
    const user = userEvent.setup()
    openPage({ tailCode: '沪B6789挂', urls: URLS })
    expect(screen.getByRole('banner')).toHaveTextContent('挂厢证件')
    expect(certificate().getByText('挂厢车牌：沪B6789挂')).toBeInTheDocument()
    // The label ends in the photo's number, 证件照片1 for the first, so the pattern fixes only its
    // beginning.
    const photos = certificate().getAllByRole('button', { name: /^证件照片/ })
    expect(photos.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(URLS)
    expect(certificate().queryByText('暂无挂厢证件图片，请联系车队管理员上传')).toBeNull()
    await user.click(photos[1])
    // The preview is pushed on top, so the certificate page stays first in the list of routes.
    await waitFor(() => expect(Navigator.routes().map((r) => r.name)).toEqual(['app://YBTailCertificate', 'PreviewImg']))
    expect(screen.getByTestId('preview-img').querySelector('img')?.getAttribute('src')).toBe(URLS[1])
  })

  it.each([
    ['an empty list', { tailCode: '沪B6790挂', urls: [] }, '挂厢车牌：沪B6790挂'],
    ['no list', { tailCode: '沪B6790挂' }, '挂厢车牌：沪B6790挂'],
    ['no plate', { urls: [] }, '挂厢车牌：'],
    ['no map at all', undefined, '挂厢车牌：'],
  ])('%s: the hint and no photo', (_label, params, plate) => {
    const reported = vi.spyOn(MOLTUtil, 'uploadError').mockResolvedValue(null)
    openPage(params)
    // The whole text must match: without a plate nothing may follow the colon.
    expect(certificate().getByText(plate, { exact: true })).toBeInTheDocument()
    expect(certificate().getByText('暂无挂厢证件图片，请联系车队管理员上传')).toBeInTheDocument()
    expect(certificate().queryAllByRole('img')).toHaveLength(0)
    expect(reported).not.toHaveBeenCalled()
  })

  it('addresses that are no texts are left out and reported; the page draws', async () => {
    const reported = vi.spyOn(MOLTUtil, 'uploadError').mockResolvedValue(null)
    openPage({ tailCode: '沪B6789挂', urls: [URLS[0], { url: 'x' }] })
    // One of the two entries is a record and is dropped; the good address still gets its photo.
    expect(certificate().getAllByRole('button', { name: /^证件照片/ })).toHaveLength(1)
    await vi.waitFor(() => expect(reported).toHaveBeenCalledTimes(1))
  })
})
