/*
 * Checks `attachmentsOf` alone, then the rendered container in its edited and read-only forms. The
 * first tests follow image items into the list handed to `onUploadImageCallback`, once by a direct
 * call and once through a simulated pick, upload and delete. The later ones render with one or two
 * props changed and read the page by test id. The afterEach resets the fake media, so a gallery
 * installed by one test is not left for the next.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { installGallery, photoFile, renderInPage, resetMedia } from '@/test/fake_media'
import { setupNavigatorTests } from '@/test/mount_page'
import type { UploadImageItem } from '../upload_grid'
import { attachmentsOf, YBUploadImageContainer, type YBUploadImageContainerProps } from './upload_image_container'

setupNavigatorTests()
afterEach(() => resetMedia())

/**
 * `file` and `initialUrl` differ on purpose: the expected `imageUrl` is 'a.jpg', so a mapping that
 * took `file` would fail.
 */
const storedWithId: UploadImageItem = { type: 'img', file: 'https://f.test/a.jpg', initialUrl: 'a.jpg', imageName: 'a.jpg', name: 'A.JPG', id: 9, isReadOnly: true }
const storedNoId: UploadImageItem = { type: 'img', file: 'https://f.test/b.jpg', initialUrl: 'b.jpg', imageName: 'b.jpg', name: 'B.JPG', id: '', isReadOnly: true }
const added: UploadImageItem = { type: 'img', file: 'https://f.test/c.jpg', initialUrl: 'c.jpg', imageName: 'c.jpg', name: 'C.JPG', isReadOnly: false }

/**
 * The overrides are spread last, so they win over the defaults; each call makes a new callback
 * mock, so no calls carry over.
 */
function container(props: Partial<YBUploadImageContainerProps> = {}): YBUploadImageContainerProps {
  return {
    title: '维修照片',
    hintText: '若无图片附件，此项可不填',
    imgList: null,
    picList: [{ type: 'btn' }],
    isCompulsory: false,
    isEdit: true,
    limitImgCount: 4,
    onUploadImageCallback: vi.fn(),
    ...props,
  }
}

describe('the attachment list', () => {
  it('keeps the images in order with their stored names, an id only where it is set, and no delete id', () => {
    // Four items go in and three come out, as the button is filtered away. The blank id and the
    // absent one must both become null: `toEqual` would not accept undefined there.
    expect(attachmentsOf([storedWithId, storedNoId, added, { type: 'btn' }])).toEqual([
      { imageUrl: 'a.jpg', imageName: 'a.jpg', name: 'A.JPG', id: 9, delld: null },
      { imageUrl: 'b.jpg', imageName: 'b.jpg', name: 'B.JPG', id: null, delld: null },
      { imageUrl: 'c.jpg', imageName: 'c.jpg', name: 'C.JPG', id: null, delld: null },
    ])
  })

  it('is reported after each upload and delete', async () => {
    // The photo is put in the gallery before the click that picks it.
    installGallery().files.push([photoFile()])
    const report = vi.fn()
    renderInPage(<YBUploadImageContainer {...container({ picList: [storedWithId, { type: 'btn' }], pageType: 'workOrder', onUploadImageCallback: report })} />)
    await userEvent.click(screen.getByTestId('upload-add'))
    await userEvent.click(within(await screen.findByTestId('attachment-source')).getByRole('button', { name: '确定' }))
    // The upload finishes asynchronously, so the report is awaited before its arguments are read.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1))
    const stored = `${Settings.ybBaseUrl}/sandbox-files/1-blob`
    expect(report.mock.lastCall![0]).toEqual([
      { imageUrl: 'a.jpg', imageName: 'a.jpg', name: 'A.JPG', id: 9, delld: null },
      { imageUrl: stored, imageName: '1-blob', name: 'blob', id: null, delld: null },
    ])
    // Index 1 is the new photo, since the stored one stays first. The report after a delete is the
    // whole remaining list, with no entry for the removed image.
    await userEvent.click(within(screen.getAllByTestId('upload-photo')[1]).getByRole('button', { name: '删除' }))
    expect(report.mock.lastCall![0]).toEqual([{ imageUrl: 'a.jpg', imageName: 'a.jpg', name: 'A.JPG', id: 9, delld: null }])
  })
})

describe('YBUploadImageContainer', () => {
  it('shows the required mark, the title, the most images and the hint when edited', () => {
    renderInPage(<YBUploadImageContainer {...container({ isCompulsory: true })} />)
    const block = screen.getByTestId('upload-image-container')
    expect(block).toHaveTextContent('*维修照片 * 最多支持上传4张')
    expect(screen.getByTestId('upload-hint')).toHaveTextContent('若无图片附件，此项可不填')
    expect(screen.getByTestId('upload-add')).toBeInTheDocument()
  })

  it('read-only shows the addresses without the most images, add or delete, whatever picList holds', () => {
    // `picList` holds two images, yet one photo is expected: the read-only branch passes on
    // `imgList` alone.
    renderInPage(
      <YBUploadImageContainer {...container({ isEdit: false, title: '图片附件', imgList: ['https://f.test/x.jpg'], picList: [storedWithId, added, { type: 'btn' }] })} />,
    )
    const block = screen.getByTestId('upload-image-container')
    expect(block).not.toHaveTextContent('最多支持上传')
    expect(screen.queryByTestId('upload-add')).toBeNull()
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull()
    expect(screen.getAllByTestId('upload-photo').map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual(['https://f.test/x.jpg'])
  })

  it('an empty hint shows no hint line', () => {
    renderInPage(<YBUploadImageContainer {...container({ hintText: '' })} />)
    expect(screen.queryByTestId('upload-hint')).toBeNull()
  })
})
