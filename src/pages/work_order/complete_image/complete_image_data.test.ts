/*
 * Pins the payloads of the completion flow without rendering or network. Uploaded photos first
 * become picture records, and the same records then go into both the question and the completion,
 * which differ in the isContinue value and in the spelling of the photo key.
 */
import { describe, expect, it } from 'vitest'
import type { Attachment } from '@/yb_widgets/yb_upload_image/upload_image_container'
import { checkRequest, completeRequest, pictureDetails } from './complete_image_data'

const image = (name: string): Attachment => ({ imageUrl: `https://files.test/${name}`, imageName: name, name, id: null, delld: null })

describe('pictureDetails', () => {
  it('one record per reported photo, in order, the image name standing as the file id', () => {
    expect(pictureDetails([image('a.jpg'), image('b.jpg')])).toEqual([
      { srcFileId: 'a.jpg', srcFileUrl: 'https://files.test/a.jpg', srcFileName: 'a.jpg' },
      { srcFileId: 'b.jpg', srcFileUrl: 'https://files.test/b.jpg', srcFileName: 'b.jpg' },
    ])
  })

  // Each value sits in its own row array, because it.each spreads a row into arguments and a bare
  // [] would pass none.
  it.each([[[]], [null], [undefined]])('%j reports no photo', (reported) => {
    expect(pictureDetails(reported)).toEqual([])
  })
})

describe('the two completion requests', () => {
  const details = pictureDetails([image('a.jpg')])
  const who = { token: 't', mobile: 'm' }

  it('the question spells the photos "ordeWorkPictureDetails", with isContinue 0 and the keys in order', () => {
    const sent = checkRequest(who, 'WO1', details)
    // toEqual ignores key order, so the order is checked separately through Object.keys.
    expect(Object.keys(sent)).toEqual(['token', 'mobile', 'isContinue', 'orderNumber', 'ordeWorkPictureDetails'])
    expect(sent).toEqual({ token: 't', mobile: 'm', isContinue: 0, orderNumber: 'WO1', ordeWorkPictureDetails: details })
  })

  it('the completion spells them "orderWorkPictureDetails", with isContinue 1', () => {
    // The key list also proves that the question's spelling is absent here.
    const sent = completeRequest(who, 'WO1', details)
    expect(Object.keys(sent)).toEqual(['token', 'mobile', 'isContinue', 'orderNumber', 'orderWorkPictureDetails'])
    expect(sent).toEqual({ token: 't', mobile: 'm', isContinue: 1, orderNumber: 'WO1', orderWorkPictureDetails: details })
  })
})
