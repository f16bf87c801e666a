/*
 * Checks how the notice letter's addresses and the button's text are built, calling the functions
 * directly without a page. The https rewrite comes first because the preview and save addresses
 * both pass through it. The two cases that build a save address store a driver beforehand, since
 * the token is not read from the user map they pass in.
 */
import { describe, expect, it } from 'vitest'
import { storeDriver } from '@/test/yb_rows'
import { buttonText, noticeFileUrl, previewAddress, saveAddress, toHttps } from './ra_zoduva_notice_data'

describe('the notice addresses', () => {
  it.each([
    ['http://files.test/n.pdf', 'https://files.test/n.pdf'],
    ['HTTP://files.test/n.pdf', 'https://files.test/n.pdf'],
    ['https://files.test/n.pdf', 'https://files.test/n.pdf'],
    ['http://files.test/http/httpdocs/n.pdf', 'https://files.test/http/httpdocs/n.pdf'],
    ['https://files.test/http://x', 'https://files.test/http://x'],
    ['//files.test/n.pdf', '//files.test/n.pdf'],
    [undefined, ''],
    [null, ''],
  ])('makes %j https as %j', (address, made) => {
    expect(toHttps(address)).toBe(made)
  })

  it('takes the notice file, or its dfsFileUrl where that is missing', () => {
    // With both present fileUrl wins; with neither the result is the empty text.
    expect(noticeFileUrl({ fileUrl: 'http://a/1.pdf', dfsFileUrl: 'http://b/1.pdf' })).toBe('http://a/1.pdf')
    expect(noticeFileUrl({ dfsFileUrl: 'http://b/1.pdf' })).toBe('http://b/1.pdf')
    expect(noticeFileUrl({})).toBe('')
  })

  it('previews the letter on the H5 host with its https address encoded', () => {
    // The scheme is changed before the encoding, so the parameter holds the https address; its
    // space and Chinese characters are encoded with it.
    expect(previewAddress('http://files.test/告知函 1.pdf')).toBe(
      `https://h5.sandbox.test/previewPdf?url=${encodeURIComponent('https://files.test/告知函 1.pdf')}`,
    )
  })

  it('builds the save address from its parts in order, each encoded, the token only for the carrier host', async () => {
    await storeDriver({ userId: 2001, mobile: '13900139000', token: 'tok-2001', nickname: '李 师傅' })
    // The letter's address has a query of its own. Encoded, its "&x=2" stays part of fileUrl
    // instead of becoming a parameter of the save page.
    const address = saveAddress(
      { userId: 2001, mobile: '13900139000', token: 'tok-2001', nickname: '李 师傅' },
      'http://yb.test/sandbox-files/1.pdf',
      'http://files.test/n.pdf?v=1&x=2',
      'N2024001',
    )
    expect(address).toBe(
      'https://h5.sandbox.test/savePdf?token=tok-2001&mobile=13900139000&driverId=2001' +
        `&driverName=${encodeURIComponent('李 师傅')}&isFromApp=1` +
        `&imageUrl=${encodeURIComponent('https://yb.test/sandbox-files/1.pdf')}` +
        `&fileUrl=${encodeURIComponent('https://files.test/n.pdf?v=1&x=2')}&noticeId=N2024001`,
    )
  })

  it('puts the empty text, never "undefined", for what the driver or the letter lacks', async () => {
    await storeDriver({ userId: 2001 })
    // All eight parameters stay in place even when empty, and the numeric userId comes out as
    // "2001".
    const address = saveAddress({ userId: 2001 }, 'https://yb.test/1.pdf', undefined, undefined)
    expect(address).not.toContain('undefined')
    expect(address).toBe('https://h5.sandbox.test/savePdf?token=&mobile=&driverId=2001&driverName=&isFromApp=1&imageUrl=https%3A%2F%2Fyb.test%2F1.pdf&fileUrl=&noticeId=')
  })

  it('counts the button down from 15 seconds', () => {
    // The edge lies between 1, which still shows its seconds, and 0; a negative count reads like
    // 0.
    expect([15, 14, 1, 0, -1].map(buttonText)).toEqual(['请阅读完后签字(15s)', '请阅读完后签字(14s)', '请阅读完后签字(1s)', '请阅读完后签字', '请阅读完后签字'])
  })
})
