/*
 * Checks the order attachment helpers without a page: mode and titles from the route map, tiles
 * from stored files, and the submission built from what the grid reports. The central case is
 * telling new images from stored ones by their position.
 */
import { describe, expect, it } from 'vitest'
import { attachmentsOf } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { addFileRequest, modeOf, newImages, storedImages, swapImages, swapUrls, titleOf } from './upload_image_data'

/**
 * The id is separate from the file number so that falsy ids such as 0 and '' can be tried.
 */
const record = (id: unknown, n: number) => ({ id, srcFileUrl: `https://f/${n}.jpg`, srcFileName: `${n}.jpg` })
/**
 * Ids start at 1 and file numbers at 0: `files(3)` has ids 1 to 3 and names 0.jpg to 2.jpg.
 */
const files = (count: number) => Array.from({ length: count }, (_, n) => record(n + 1, n))

describe('the page mode', () => {
  // The flag is compared strictly: the string '0' does not open the location row, and neither does
  // a missing flag.
  it.each([
    [{ uploadFileFlag: 1 }, { view: true, trailerSwap: false, locationRow: false }],
    [{ uploadFileFlag: 0, orderType: '甩挂箱' }, { view: false, trailerSwap: true, locationRow: true }],
    [{ orderType: '甩挂箱' }, { view: false, trailerSwap: true, locationRow: false }],
    [{ uploadFileFlag: '0', orderType: '维修' }, { view: false, trailerSwap: false, locationRow: false }],
    [null, { view: false, trailerSwap: false, locationRow: false }],
  ])('%j', (params, wanted) => {
    expect(modeOf(params)).toEqual(wanted)
  })

  it('view-mode titles begin with "查看", upload mode with "上传"', () => {
    expect([titleOf(true, '图片'), titleOf(true, '图片附件'), titleOf(false, '图片')]).toEqual(['查看图片', '查看图片附件', '上传图片'])
  })
})

describe('the stored attachments', () => {
  // Both cases give 20 entries, 19 images plus the add tile or 20 images, so the length alone
  // proves nothing; the last entry and the types tell them apart.
  it('19 stored files give 19 read-only tiles and the add tile; 20 give none', () => {
    const nineteen = storedImages(files(19))
    expect(nineteen.picList).toHaveLength(20)
    expect(nineteen.picList.at(-1)).toEqual({ type: 'btn' })
    expect(nineteen.urls).toHaveLength(19)
    const twenty = storedImages(files(20))
    expect(twenty.picList.every((item) => item.type === 'img')).toBe(true)
    expect(twenty.picList).toHaveLength(20)
  })

  it('a tile keeps the stored names and its id, marked read-only', () => {
    expect(storedImages([record(0, 5)]).picList[0]).toEqual({
      type: 'img',
      file: 'https://f/5.jpg',
      initialUrl: 'https://f/5.jpg',
      imageName: '5.jpg',
      name: '5.jpg',
      id: 0,
      isReadOnly: true,
    })
  })

  // Each inner array is one argument list, so `[[]]` passes an empty array and `[null]` passes
  // null.
  it.each([[null], [[]], ['x']])('no stored files (%j): only the add tile', (data) => {
    expect(storedImages(data)).toEqual({ picList: [{ type: 'btn' }], urls: [] })
  })
})

describe('the submission', () => {
  it('sends only the images added, never a stored one, also one whose id is 0 or ""', () => {
    const { picList } = storedImages([record(0, 1), record('', 2), record(3, 3)])
    const added = [
      { type: 'img' as const, file: 'https://f/new1.jpg', initialUrl: 'new1.jpg', imageName: 'new1.jpg', name: 'a.jpg' },
      { type: 'img' as const, file: 'https://f/new2.jpg', initialUrl: 'new2.jpg', imageName: 'new2.jpg', name: 'b.jpg' },
    ]
    // The report holds three stored images followed by two added ones; cutting off the first 3
    // leaves just the new pair. A filter on truthy ids would wrongly take the stored images with
    // ids 0 and '' for new.
    const reported = attachmentsOf([...picList.filter((i) => i.type === 'img'), ...added])
    const images = newImages(reported, 3)
    expect(images.map((i) => i.imageUrl)).toEqual(['new1.jpg', 'new2.jpg'])
    const request = addFileRequest({ id: 41, orderNumber: 'WX1', extra: 'x' }, { nickname: '李', userId: 7, token: 't', mobile: 'm' }, images)
    expect(request).toEqual({
      id: 41,
      orderNumber: 'WX1',
      applyUser: '李',
      applyUserId: 7,
      imageList: [
        { imageUrl: 'new1.jpg', imageName: 'new1.jpg', name: 'a.jpg', id: null, delld: null },
        { imageUrl: 'new2.jpg', imageName: 'new2.jpg', name: 'b.jpg', id: null, delld: null },
      ],
      token: 't',
      mobile: 'm',
    })
  })

  // The list passed in still includes the add tile. `attachmentsOf` drops it, so three attachments
  // remain and cutting three leaves none; a leftover tile would count as a new image.
  it('nothing added: nothing new', () => {
    expect(newImages(attachmentsOf(storedImages(files(3)).picList), 3)).toEqual([])
  })

  it('the after-swap photos and the stored ones', () => {
    expect(swapImages([{ type: 'btn' }, { type: 'img', file: 'f', initialUrl: 'u', imageName: 'n', name: 'm' }])).toEqual([
      { imageUrl: 'u', imageName: 'n', name: 'm' },
    ])
    expect(swapUrls([{ srcFileUrl: 'a' }])).toEqual(['a'])
    // An empty answer gives null rather than an empty list, so a caller can tell that no photo is
    // stored.
    expect(swapUrls([])).toBeNull()
  })
})
