import { createElement } from 'react'
import { getCodeScanner, ScanError } from '@/platform/code_scanner'
import { getFilePicker } from '@/platform/file_picker'
import { LogErr } from '@/platform/log_utils'
import { Navigator } from '@/router/navigator'
import { oneAtATime } from '@/hooks/one_at_a_time'
import { toast } from '@/util/toast'
import { ReloadingForReleaseError, whenCodeArrives } from '@/widgets/dialog_helper'
import { ScanSourceSheet } from '@/flows/scan_source_sheet'

export const NO_PLATE_TEXT = '车牌不存在：请确认车条码是否正确，或者车牌已被删除和停用！'

// One scan at a time: a second tap while the picker or a scanner is open reads nothing.
const exclusiveScan = oneAtATime((run: () => Promise<string | null>) => run(), null)

/** A code read, or nothing read, which the driver is told is no plate. */
function readOrNoPlate(code: string | null): string | null {
  if (code === null) toast(NO_PLATE_TEXT)
  return code
}

async function readFromCamera(): Promise<string | null> {
  try {
    return readOrNoPlate(await whenCodeArrives(() => getCodeScanner().scanFromCamera()))
  } catch (error) {
    // The module reloads for a new release, which it says itself.
    if (error instanceof ReloadingForReleaseError) return null
    toast(error instanceof ScanError && error.code === 'PERMISSION_NOT_GRANTED' ? '请开启相机权限' : '扫描失败')
    return null
  }
}

async function readFromGallery(): Promise<string | null> {
  try {
    const [picture] = await getFilePicker().pick({ accept: 'image/*' })
    if (!picture) {
      toast('扫描失败')
      return null
    }
    return readOrNoPlate(await whenCodeArrives(() => getCodeScanner().decodeImage(picture)))
  } catch (error) {
    if (error instanceof ReloadingForReleaseError) return null
    LogErr(error)
    toast('扫描失败')
    return null
  }
}

/** Asks where to read the code from (gallery or camera) and reads it; null when cancelled or unread. */
export function scan(): Promise<string | null> {
  return exclusiveScan(async () => {
    let choice: Promise<string | undefined>
    try {
      const handle = Navigator.open<string>({
        kind: 'sheet',
        name: 'ScanSourcePicker',
        label: '选择扫码方式',
        enableDrag: false,
        build: () => createElement(ScanSourceSheet, { onDone: (value: string | undefined) => handle.close(value) }),
      })
      choice = handle.result
    } catch (error) {
      LogErr(error)
      return null
    }
    const value = await choice
    if (value === undefined) return null
    return value === '0' ? readFromGallery() : readFromCamera()
  })
}

export function scanCodeFromCamera(): Promise<string | null> {
  return exclusiveScan(() => readFromCamera())
}

export function scanCodeFromGallery(): Promise<string | null> {
  return exclusiveScan(() => readFromGallery())
}
