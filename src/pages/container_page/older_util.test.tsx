/*
 * Drives the survey reminder, the truck-unbinding reminder and the driver record refresh of
 * OlderUtil against canned endpoint answers, with a driver already stored. Each dialog test mounts
 * useDialogHelper as a page and hands its showConfirmDialog and dismiss to the flow, so the dialog
 * is drawn and can be clicked. The arrays returned by older collect the request bodies, which lets
 * a test prove that an endpoint was asked, how often, or not at all. Answers must be registered
 * before the flow starts.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Settings } from '@/config/settings'
import { Navigator } from '@/router/navigator'
import { answer } from '@/test/flow_kit'
import { mountPage, setupNavigatorTests } from '@/test/mount_page'
import { DataManager, StoreKey } from '@/util/data_manager'
import { useDialogHelper } from '@/widgets/dialog_helper'
import { OlderUtil } from './older_util'
import { dialog, envelope, older, OLD_DRIVER, routeNames, settle, setUpDriver } from './shell_test_kit'

setupNavigatorTests()
afterEach(() => vi.restoreAllMocks())

beforeEach(async () => {
  await setUpDriver()
})

/**
 * The false toastSwitch is what draws the close button; the test of the forced survey overrides it
 * with true.
 */
const SURVEY = { toastSwitch: false, surveyUrl: 'https://h5.sandbox.test/survey/7' }

describe('OlderUtil.dialogReminderDetails', () => {
  it('a survey shows its picture with a close icon, and the unbinding is not asked', async () => {
    const page = mountPage(useDialogHelper)
    const survey = older('/survey/surveyInfo', envelope(SURVEY))
    // This answer carries data, so asking for it would bring up the unbinding reminder; the empty
    // array below shows that dialogReminderDetails returned once the survey was shown.
    const unbind = older('/homepage/truckDriverUnbinding', envelope({ message: 'x' }))
    await act(() => OlderUtil.dialogReminderDetails(page.api.showConfirmDialog, page.api.dismiss))
    expect(survey).toEqual([{ mobile: '13800138000', token: 'tk-1', userId: 1001 }])
    expect(unbind).toEqual([])
    expect(within(dialog()).getByRole('button', { name: '关闭' })).toBeInTheDocument()
    await userEvent.click(within(dialog()).getByRole('button', { name: '关闭' }))
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
  })

  it('with "toastSwitch" true only the picture leads on; back from the survey page the dialog returns 200 ms later', async () => {
    const page = mountPage(useDialogHelper)
    const survey = older('/survey/surveyInfo', envelope({ ...SURVEY, toastSwitch: true }))
    await act(() => OlderUtil.showSurveyDialog(page.api.showConfirmDialog, page.api.dismiss))
    expect(within(dialog()).queryByRole('button', { name: '关闭' })).toBeNull()
    await userEvent.click(within(dialog()).getByRole('button', { name: '调查问卷' }))
    await settle()
    expect(routeNames()).toEqual(['HomePage', 'app://WidgetWebViewPage'])
    expect(await screen.findByTitle('调查问卷')).toHaveAttribute('src', SURVEY.surveyUrl)
    act(() => Navigator.pop())
    // Popping the survey page resolves the push, and only then does the 200 ms timer start;
    // waiting 250 ms lets it fire before the second request is counted.
    await act(async () => new Promise((r) => setTimeout(r, 250)))
    await settle()
    expect(survey).toHaveLength(2)
    expect(within(dialog()).getByRole('button', { name: '调查问卷' })).toBeInTheDocument()
  })

  it('a "toastSwitch" that is no boolean fails the flow before any dialog', async () => {
    const page = mountPage(useDialogHelper)
    // With toastSwitch absent its type is undefined, so showSurveyDialog throws before it calls
    // showConfirmDialog, and the rejection passes through dialogReminderDetails.
    older('/survey/surveyInfo', envelope({ surveyUrl: 'x' }))
    await expect(OlderUtil.dialogReminderDetails(page.api.showConfirmDialog, page.api.dismiss)).rejects.toThrow(TypeError)
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
  })

  it('no survey and no unbinding: nothing shown, CarInfo kept', async () => {
    // The unbinding flow overwrites CarInfo with an empty record when its answer has data, so a
    // plate must be stored first to show that null data leaves it alone.
    await DataManager.putObject(StoreKey.CarInfo, { truckNumber: '沪A12345' })
    const page = mountPage(useDialogHelper)
    older('/survey/surveyInfo', envelope(null))
    older('/homepage/truckDriverUnbinding', envelope(null))
    await act(() => OlderUtil.dialogReminderDetails(page.api.showConfirmDialog, page.api.dismiss))
    expect(screen.queryAllByTestId('custom-dialog')).toEqual([])
    expect(DataManager.getObject(StoreKey.CarInfo)).toEqual({ truckNumber: '沪A12345' })
  })

  it('without a stored truck the unbinding is asked with a null plate; true when nothing is unbound', async () => {
    const page = mountPage(useDialogHelper)
    const unbind = older('/homepage/truckDriverUnbinding', envelope(null))
    let result: boolean | undefined
    await act(async () => {
      result = await OlderUtil.showTruckDriverUnbindDialog(page.api.showConfirmDialog)
    })
    expect(result).toBe(true)
    expect(unbind).toEqual([{ mobile: '13800138000', token: 'tk-1', userId: 1001, truckNumber: null }])
  })
})

describe('OlderUtil.updateLocalUserInfo', () => {
  it('keeps the stored mobile, token and userType over the answer', async () => {
    answer('/driver/getDriverInfo', envelope({ nickname: '新名字', mobile: '139', token: 'x', userType: 0, siteId: 5 }), Settings.ybBaseUrl)
    // The refresh returns no promise to await, so settle has to let the request and the store
    // write finish before the record is read.
    OlderUtil.updateLocalUserInfo()
    await settle()
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual({ nickname: '新名字', mobile: '13800138000', token: 'tk-1', userType: 1, siteId: 5 })
  })

  it('a refused answer changes nothing', async () => {
    // Null data is not a map, so the callback has nothing to merge and the stored record stays
    // whole.
    answer('/driver/getDriverInfo', envelope(null, { success: false, resultCode: '500' }), Settings.ybBaseUrl)
    OlderUtil.updateLocalUserInfo()
    await settle()
    expect(DataManager.getObject(StoreKey.UserInfo)).toEqual(OLD_DRIVER)
  })
})
