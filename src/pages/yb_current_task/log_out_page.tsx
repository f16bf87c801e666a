import { useEffect, useRef, type JSX } from 'react'
import { YBPersonalApi } from '@/http/yb_personal_api'
import { leaveSession } from '@/flows/personal_center_logout'
import { LogErr } from '@/platform/log_utils'

/**
 * The route the host starts the module on to log the driver out: the server is told, and the login
 * ends on the phone whatever it answers (a refusal still shows its message).
 */
export function LogOutPage(): JSX.Element {
  const started = useRef(false)
  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      let left = false
      const leave = async (): Promise<void> => {
        if (left) return
        left = true
        await leaveSession()
      }
      try {
        await YBPersonalApi.logOut(() => void leave())
      } catch (error) {
        LogErr(error)
      }
      await leave()
    })()
  }, [])
  return <div data-page="LogOutPage" />
}
