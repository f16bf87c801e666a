/*
 * Shows a message with one confirm button as a navigator dialog, at most one at a time for each
 * component that uses the hook. The hook keeps the open dialog's handle in a ref: a new message
 * closes the previous dialog first, and unmounting closes the one last opened.
 */
import { useCallback, useEffect, useRef, type JSX } from 'react'
import { Navigator, type RouteHandle } from '@/router/navigator'

/** One-button message dialog; the page's own dialog mixin takes its place once it is in. */
export function useMessageDialog(): {
  showMessageDialog: (confirm: string, message: string, title?: string, options?: { isHasCancelIcon?: boolean }) => void
} {
  const current = useRef<RouteHandle | undefined>(undefined)
  useEffect(
    () => () => {
      current.current?.close()
      current.current = undefined
    },
    [],
  )
  // The empty dependency list keeps this function the same across renders, so an effect that lists
  // it does not run again and show the message twice.
  const showMessageDialog = useCallback((confirm: string, message: string, title?: string) => {
    current.current?.close()
    const handle = Navigator.open({
      kind: 'dialog',
      name: 'MessageDialog',
      popDisabled: true,
      // `handle` is read only when the button is pressed, after open has returned and assigned it.
      build: () => <MessageBox title={title} message={message} confirm={confirm} onConfirm={() => handle.close()} />,
    })
    current.current = handle
  }, [])
  return { showMessageDialog }
}

function MessageBox(props: { title?: string; message: string; confirm: string; onConfirm: () => void }): JSX.Element {
  return (
    <div style={{ width: 290, background: '#fff', borderRadius: 8, overflow: 'hidden', textAlign: 'center' }}>
      {props.title && <div style={{ paddingTop: 20, fontSize: 17, color: '#333', fontWeight: 500 }}>{props.title}</div>}
      <div style={{ padding: '12px 20px 20px', fontSize: 15, color: '#333', lineHeight: 1.5 }}>{props.message}</div>
      <button
        type="button"
        onClick={props.onConfirm}
        style={{ width: '100%', height: 48, border: 0, borderTop: '1px solid #eee', background: '#fff', color: '#5892FF', fontSize: 16 }}
      >
        {props.confirm}
      </button>
    </div>
  )
}
