import { useCallback, useEffect, useLayoutEffect, useRef, useState, type JSX, type ReactNode, type RefObject } from 'react'
import type { PadEngine } from '@/platform/signature_pad'
import { Colors } from '@/theme/colors'
import { argb } from '@/theme/color'
import { useLazyCode } from '@/router/lazy_code'
import styles from './turned_signature_pad.module.css'

export interface SignaturePadState {
  canvasRef: RefObject<HTMLCanvasElement>
  /** True after every change of the pad, false after `rewrite`. */
  signed: boolean
  /** The drawing library has loaded: strokes are taken. */
  ready: boolean
  /** The pad once its library has loaded; null before. */
  engine(): PadEngine | null
  /** Clears the pad, then marks it unsigned (the clearing's own change notice must not leave it signed). */
  rewrite(): void
  /** Stands over the pad while the drawing library could not be loaded; null otherwise. */
  notice: ReactNode
}

const loadMaker = () => import('@/platform/signature_pad').then((m) => m.loadPadMaker())

/** A black pen 5 wide on a white pad turned a quarter clockwise; its listeners end with the page. */
export function useSignaturePad(): SignaturePadState {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  const engineRef = useRef<PadEngine | null>(null)
  const [signed, setSigned] = useState(false)
  const [ready, setReady] = useState(false)

  const { code: makePad, notice } = useLazyCode(loadMaker)

  useEffect(() => {
    const canvas = canvasRef.current
    if (!canvas || !makePad) return
    const made = makePad(canvas, { penColor: argb(Colors.black), penWidth: 5, backgroundColor: argb(Colors.white), quarterTurn: true })
    engineRef.current = made
    const unsubscribe = made.onChange(() => setSigned(true))
    setReady(true)
    return () => {
      unsubscribe()
      made.dispose()
      engineRef.current = null
    }
  }, [makePad])

  const engine = useCallback(() => engineRef.current, [])
  const rewrite = useCallback((): void => {
    engineRef.current?.clear()
    setSigned(false)
  }, [])
  return { canvasRef, signed, ready, engine, rewrite, notice }
}

interface Size {
  width: number
  height: number
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight }
}

/**
 * The sideways body of a signature page: "请签名", the pad (the screen's height less 80 wide, its
 * width less 90 high, in the turned frame) and the page's buttons.
 */
export function TurnedSignaturePad({ pad, children }: { pad: SignaturePadState; children: ReactNode }): JSX.Element {
  const stageRef = useRef<HTMLDivElement>(null)
  const [stage, setStage] = useState<Size>({ width: 0, height: 0 })
  // The pad's size is fixed when the page opens: a canvas resized later would lose its strokes.
  const [screen] = useState(screenSize)

  useLayoutEffect(() => {
    const element = stageRef.current
    if (!element) return
    const measure = (): void => setStage({ width: element.clientWidth, height: element.clientHeight })
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [])

  return (
    <div ref={stageRef} className={styles.stage}>
      <div
        className={styles.turned}
        data-testid="turned-signature"
        style={{
          width: stage.height,
          height: stage.width,
          left: (stage.width - stage.height) / 2,
          top: (stage.height - stage.width) / 2,
        }}
      >
        <span className={styles.prompt}>请签名</span>
        <canvas
          ref={pad.canvasRef}
          className={styles.pad}
          data-testid="signature-pad"
          data-ready={pad.ready}
          data-signed={pad.signed}
          style={{ width: Math.max(0, screen.height - 80), height: Math.max(0, screen.width - 90) }}
        />
        <div className={styles.buttons}>{children}</div>
        {pad.notice && <div className={styles.notice}>{pad.notice}</div>}
      </div>
    </div>
  )
}
