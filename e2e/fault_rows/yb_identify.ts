import type { Page } from 'playwright-core'
import type { FaultScenario } from './fault_scenario'
import { countRequests } from '../wait_kit'

const DRIVER = { userId: 2001, userType: 0, mobile: '13900139000', nickname: '李 师傅', token: 'e2e-token' }
const STORAGE = { UserInfo: JSON.stringify(DRIVER), currentPageIndex: '0' }
const ENTRY = 'app://YBIdentifyPage&params={"pageType":"driverIdentify"}'

interface TestWindow {
  __tarnix: {
    Navigator: { popUntil(predicate: (r: { name?: string }) => boolean): void; routes(): Array<{ name?: string; kind: string }> }
    YBRouter: { push(name: string, params?: unknown): Promise<unknown> }
  }
}

const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last()

async function entryShown(page: Page): Promise<void> {
  await top(page, 'YBIdentifyPage').getByText('个人信息认证说明').waitFor({ timeout: 30_000 })
}

/**
 * Back to the newest page of that route (dialogs and the pages a success opened above it
 * closed); when none is left, `open` pushes a fresh one, built with photos made in the page.
 */
async function onTop(page: Page, route: string, open: string): Promise<void> {
  await page.evaluate(
    async ({ route, open }) => {
      const { Navigator, YBRouter } = (window as unknown as TestWindow).__tarnix
      if (!Navigator.routes().some((r) => r.name === route)) {
        // A 1 × 1 PNG for every photo of the flow.
        const bytes = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0))
        const file = (name: string) => new File([bytes], name, { type: 'image/png' })
        const maps: Record<string, unknown> = {
          'app://ImagePreviewPage': { imagePath: file('b.png'), source: 2, front: file('f.png'), back: file('b.png'), pageType: 'driverIdentify' },
          'app://OCRDetailPage': { name: '张三', idNum: '330102199001011234', faceImg: file('p.png'), frontCardFile: file('f.png'), backCardFile: file('b.png'), pageType: 'driverIdentify' },
          'app://YBFaceDetailPage': {
            faceUrl: 'p.png', frontCardUrl: 'f.png', backCardUrl: 'b.png', faceFile: file('p.png'), frontCardFile: file('f.png'),
            name: '张三', idNum: '330102199001011234', pageType: 'driverIdentify', identifyBackPage: 0, faceImagePath: file('l.png'),
          },
        }
        void YBRouter.push(open, maps[open])
        return
      }
      Navigator.popUntil((r) => r.name === route)
    },
    { route, open },
  )
}

async function recognise(page: Page): Promise<void> {
  await onTop(page, 'app://ImagePreviewPage', 'app://ImagePreviewPage')
  await top(page, 'ImagePreviewPage').getByRole('button', { name: '确认' }).click()
}

async function uploadCard(page: Page): Promise<void> {
  await onTop(page, 'app://OCRDetailPage', 'app://OCRDetailPage')
  const name = top(page, 'OCRDetailPage').getByLabel('姓名')
  await name.fill('张小三')
  await top(page, 'OCRDetailPage').getByRole('button', { name: '下一步' }).click()
}

async function submitFace(page: Page): Promise<void> {
  // A success left for the shell: the next try starts on a fresh detail page.
  await onTop(page, 'app://YBFaceDetailPage', 'app://YBFaceDetailPage')
  await top(page, 'FaceDetailPage').getByRole('button', { name: '确认提交' }).click()
}

async function shellUp(page: Page): Promise<void> {
  await page.getByTestId('yb-shell').waitFor({ timeout: 30_000 })
}

async function openRecord(page: Page): Promise<void> {
  await page.evaluate(() => {
    const { Navigator, YBRouter } = (window as unknown as TestWindow).__tarnix
    Navigator.popUntil(() => false)
    void YBRouter.push('app://IdentifyDetailPage')
  })
}

export const rows: FaultScenario[] = [
  {
    // A refused or lost recognition leaves the driver on the emblem side's preview to confirm again.
    name: 'YB identity, the card recognition',
    route: ENTRY,
    storage: STORAGE,
    paths: ['/driver/getBaiDuOcr'],
    reach: entryShown,
    act: recognise,
    retry: recognise,
    after: async (page) => {
      await top(page, 'OCRDetailPage').getByText('请确认您的身份信息，若有误请手动修改').waitFor({ timeout: 20_000 })
    },
  },
  {
    // Three uploads at once: any of them lost keeps the confirmation, with what the driver typed.
    name: 'YB identity, the card uploads',
    route: ENTRY,
    storage: STORAGE,
    paths: ['/driverSixCheck/uploadVideo'],
    reach: entryShown,
    act: uploadCard,
    retry: uploadCard,
    after: async (page) => {
      await top(page, 'FaceGuidePage').getByText('请采集人脸照片').waitFor({ timeout: 20_000 })
    },
    typed: [{ selector: '[data-page="OCRDetailPage"] input[aria-label="姓名"]', text: '张小三' }],
  },
  {
    // Upload, comparison, submission and the task-centre switch: a failed step keeps the photo's page.
    name: 'YB identity, the face submission',
    route: ENTRY,
    storage: STORAGE,
    reach: entryShown,
    act: submitFace,
    // The shell that a success opens loads one thing after another: the next fault's act starts
    // once all of it has come, not over a shell still loading beneath the fresh detail page.
    retry: async (page) => {
      const requests = countRequests(page)
      try {
        await submitFace(page)
        await shellUp(page)
        await requests.answered()
      } finally {
        requests.stop()
      }
    },
    after: shellUp,
  },
  {
    name: 'YB identity record',
    route: 'app://IdentifyDetailPage',
    storage: STORAGE,
    reach: async (page) => {
      await page.evaluate(`(async () => {
        const { ybIdentifyRecords, SANDBOX_IDENTITY } = await window.__tarnixImport('/sandbox/yb_identify.ts')
        ybIdentifyRecords.identity = { ...SANDBOX_IDENTITY }
      })()`)
      await openRecord(page)
      await top(page, 'IdentifyDetailPage').getByText('330102199001011234').waitFor({ timeout: 20_000 })
    },
    act: openRecord,
    retry: openRecord,
    after: async (page) => {
      await top(page, 'IdentifyDetailPage').getByText('330102199001011234').waitFor({ timeout: 20_000 })
    },
  },
]
