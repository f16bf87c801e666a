/*
 * Checks the gate pass page by reading its QR code back from the picture on screen, not just by
 * looking for an image. The route carries a batch number, a sheet asks for the direction, and the
 * resulting code must decode to the expected record. One batch is granted and one held back. The
 * last test makes the location call fail, so that a centre has to be picked before the direction.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { noOverlay, untilSettled, useBrowser } from './harness'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORED_YB = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }

/**
 * Describes just the globals the last test touches: the router to open a page, and the dev host to
 * replace the answer of one channel method.
 */
interface TestWindow {
  __tarnix: { YBRouter: { push(name: string, params?: unknown): Promise<unknown> } }
  __devHost: { respond(channel: string, method: string, responder: () => unknown): void }
}

const passRoute = (batchNumber: string) => `app://YBPassCodePage&params=${JSON.stringify({ batchNumber })}`

/**
 * The undefined fills the argument slot of waitForFunction. Without it the options object would be
 * passed to the function as its argument and the 60 seconds would not apply.
 */
async function ready(page: Page): Promise<void> {
  // The first load may make the dev server re-bundle and reload.
  await page.waitForFunction(() => '__tarnix' in window, undefined, { timeout: 60_000 })
}

async function settled(page: Page): Promise<void> {
  await noOverlay(page)
  await untilSettled(page)
}

/** What the page's QR code reads, with the project's own code reader, from the picture the page shows. */
function decodeShownCode(page: Page): Promise<string | null> {
  // The script is a string run in the page, so TypeScript does not check it and its result needs
  // the cast. The image must already be there, or img.src throws; the tests wait for it first. The
  // 320-pixel drawing starts at 40 on a 400-pixel canvas, leaving a 40-pixel white margin on every
  // side.
  return page.evaluate(`(async () => {
    const { decodePicture } = await window.__tarnixImport('/src/platform/code_reader.ts')
    const img = document.querySelector('img[data-testid="qr-code"]')
    const svg = await (await fetch(img.src)).blob()
    // Drawn onto a canvas at a size the reader likes, white around it as on paper.
    const picture = new Image()
    picture.src = URL.createObjectURL(svg)
    await picture.decode()
    const canvas = document.createElement('canvas')
    canvas.width = 400
    canvas.height = 400
    const g = canvas.getContext('2d')
    g.fillStyle = 'white'
    g.fillRect(0, 0, 400, 400)
    g.drawImage(picture, 40, 40, 320, 320)
    const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
    return decodePicture(png)
  })()`) as Promise<string | null>
}

/**
 * Waits for the sheet to leave the document, so later lookups meet the pass page without it. 出门
 * ends up as type 1 in the record and 进门 as type 2.
 */
async function chooseType(page: Page, word: '出门' | '进门'): Promise<void> {
  const sheet = page.getByTestId('select-enter-type')
  await sheet.getByRole('button', { name: word }).click()
  await sheet.getByRole('button', { name: '生成通行码' }).click()
  await sheet.waitFor({ state: 'detached' })
}

describe('gate pass code', () => {
  const s = useBrowser()

  it('a granted pass: the type sheet, the heading, the masked mobile, the plates and a green code that reads back as the record', async () => {
    const page = await s.open(passRoute('PC20261226001'), STORED_YB)
    await ready(page)
    const sheet = page.getByTestId('select-enter-type')
    await sheet.waitFor({ timeout: 30_000 })
    await settled(page)
    await s.shot('yb-pass-code-type-sheet')
    await chooseType(page, '出门')
    const passPage = page.locator('[data-page="YBPassCodePage"]')
    expect(await passPage.getByRole('heading', { level: 1 }).innerText()).toBe('出门通行码')
    expect(await passPage.getByText(/^请在/).innerText()).toBe('请在出门前出示给门卫扫码放行')
    // The eleven digits of 13900139000 keep the first three and the last two, with six stars
    // between them.
    expect(await passPage.getByTestId('pass-driver').innerText()).toBe('李 师傅  139******00')
    // The plates may arrive after the heading, so the first check polls. The next one strips all
    // whitespace and compares the whole text, which makes line breaks in the layout irrelevant.
    await expect.poll(() => passPage.getByTestId('pass-plates').innerText()).toContain('沪A12345')
    expect((await passPage.getByTestId('pass-plates').innerText()).replace(/\s+/g, '')).toBe('沪A12345(头车)+沪G1001挂(挂厢)')
    await page.locator('img[data-testid="qr-code"]').waitFor()
    // Compared as a string, so key order matters too, as does the difference between the number 1
    // and "1".
    const record = '{"batchNumber":"PC20261226001","isSuccess":true,"type":1,"batchNumberType":1,"truckNumber":"沪A12345","truckNumberTail":"沪G1001挂"}'
    expect(await decodeShownCode(page)).toBe(record)
    // The time changes from run to run, so its format is checked and not its value.
    await expect.poll(() => passPage.getByTestId('pass-clock').innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await settled(page)
    await s.shot('yb-pass-code-green')
  })

  it('a pass held back: a red code with the reason under it', async () => {
    const page = await s.open(passRoute('PC20261226002'), STORED_YB)
    await ready(page)
    await page.getByTestId('select-enter-type').waitFor({ timeout: 30_000 })
    await settled(page)
    await chooseType(page, '进门')
    await page.locator('img[data-testid="qr-code"]').waitFor()
    expect(await page.getByTestId('pass-fail').innerText()).toBe('该批次车辆未完成装车扫描，暂不可通行，请联系操作部')
    // An unreadable code gives null, which becomes an empty object and fails the match. Fields
    // beyond the three named here are not compared.
    expect(JSON.parse((await decodeShownCode(page)) ?? '{}')).toMatchObject({ batchNumber: 'PC20261226002', isSuccess: false, type: 2 })
    await settled(page)
    await s.shot('yb-pass-code-red')
  })

  it("with the dev host's location failing, the centre picker comes first", async () => {
    // Starts from the home page and not from the pass route, because the failing answer has to be
    // set before the pass page asks for a location.
    const page = await s.open('/', STORED_YB)
    await ready(page)
    await page.locator('[data-page="YBHomePage"]').waitFor({ timeout: 30_000 })
    await page.evaluate(() => {
      const w = window as unknown as TestWindow
      // The answer is replaced in the same evaluate call as the push and ahead of it, so the page
      // cannot get a working location first.
      w.__devHost.respond('teminal_position/location', 'requestCurrentLocation', () => {
        throw new Error('定位服务不可用')
      })
      void w.__tarnix.YBRouter.push('app://YBPassCodePage', { batchNumber: 'PC20261226001' })
    })
    const picker = page.getByTestId('transfer-center-modal')
    await picker.waitFor()
    expect(await page.getByTestId('bottom-sheet').innerText()).toContain('定位')
    expect(await picker.innerText()).toContain('无法获取定位，请选择你所在的中心')
    await settled(page)
    await s.shot('yb-pass-code-centre-picker')
    // Choosing a centre takes the place of the location, after which the direction sheet follows
    // as in the other tests.
    await picker.getByRole('button', { name: '上海中心' }).click()
    await chooseType(page, '出门')
    await page.locator('img[data-testid="qr-code"]').waitFor()
  })
})
