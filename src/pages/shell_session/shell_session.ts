import { useEffect, useRef } from 'react'
import type { ResponseEnvelope } from '@/http/dio_request'
import { YBUserApi } from '@/http/yb_user_api'
import { DataManager, isMap, StoreKey } from '@/util/data_manager'
import { reportFlowError } from '@/flows/dialogs/flow_dialog'
import { UserInfoStore } from '@/http/user_info'
import { Util } from '@/flows/utils'
import { useShellMounted } from './shell_mount'
import { leaveForLogin } from './leave_for_login'

export const LOGOUT_DELAY_MS = 500

/** Which shell a session answer belongs to: each serves the drivers of its own generation. */
export type ShellGeneration = 'older' | 'yb'

/** What the session handling needs of the shell it serves. */
export interface SessionShell {
  generation: ShellGeneration
  /** The notice that the account was logged in elsewhere; its confirm calls `logout`. */
  showOtherDevice(logout: () => void): void
}

export interface ShellSession {
  /** Whether the stored driver is this shell's: a shell handles no bus event of the other generation's. */
  listens(): boolean
  /** The back-to-login notice with the server's envelope. */
  onBackToLogin(envelope: unknown): void
  /** Ends the pending logout with the shell. */
  dispose(): void
}

/** The YB shell serves user types 0 and 2; the older shell every other driver, and no stored driver at all. */
export function isShellDriver(generation: ShellGeneration): boolean {
  return UserInfoStore.isYBDriver() === (generation === 'yb')
}

/** Unregisters push, forgets the driver and opens the login page as the only route. */
export function logout(): void {
  try {
    Util.unregisterAllPush()
  } catch (error) {
    console.log('unregisterAllPush', String(error))
  }
  leaveForLogin()
}

function storeTruckNumber(envelope: ResponseEnvelope): void {
  if (envelope.resultCode !== '200') return
  const data = envelope.data
  const car = DataManager.getObject(StoreKey.CarInfo) ?? {}
  void DataManager.putObject(StoreKey.CarInfo, { ...car, truckNumber: isMap(data) ? (data.truckNumber ?? null) : null })
}

/**
 * The server's session answers for one shell: "401" shows the other-device notice, "208" refreshes
 * the driver's truck number, "203" logs out 500 ms after the first. One instance per shell, so its
 * back-to-login flag lives and dies with that shell.
 */
export function createShellSession(shell: SessionShell): ShellSession {
  // Set by every back-to-login notice and never cleared while this shell lives.
  let backToLogin = false
  let logoutTimer: ReturnType<typeof setTimeout> | undefined
  // The refresh's own answer may be "208" again, which would ask again, and so on for ever:
  // while one refresh is out, further "208"s ride on it.
  let refreshing = false

  const refreshDriver = (): void => {
    if (refreshing) return
    refreshing = true
    YBUserApi.getUserInfo(null, { requestCallBack: storeTruckNumber })
      .catch(reportFlowError)
      .finally(() => {
        // Its own "208" reaches the bus before this runs; clearing one turn later keeps it covered.
        setTimeout(() => {
          refreshing = false
        }, 0)
      })
  }

  const onBackToLogin = (envelope: unknown): void => {
    const code = isMap(envelope) ? envelope.resultCode : undefined
    if (code === '203' && backToLogin) return
    backToLogin = true
    if (code === '401') {
      shell.showOtherDevice(logout)
    } else if (code === '208') {
      refreshDriver()
    } else {
      clearTimeout(logoutTimer)
      logoutTimer = setTimeout(logout, LOGOUT_DELAY_MS)
    }
  }

  return {
    listens: () => isShellDriver(shell.generation),
    onBackToLogin,
    dispose: () => clearTimeout(logoutTimer),
  }
}

/** The session handling of a shell component, ended when the shell unmounts. */
export function useShellSession(shell: SessionShell): ShellSession {
  useShellMounted()
  const shellRef = useRef(shell)
  shellRef.current = shell
  const session = useRef<ShellSession | null>(null)
  session.current ??= createShellSession({
    generation: shell.generation,
    showOtherDevice: (logout) => shellRef.current.showOtherDevice(logout),
  })
  useEffect(() => () => session.current?.dispose(), [])
  return session.current
}
