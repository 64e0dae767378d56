import { type CanvasHTMLAttributes, type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react'
import { drawQrCode } from '#app/app/ui/components/qr/drawQrCode.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { IS_DEV_BUILD } from '../buildMode.ts'
import { copyText } from '../hostMethods.ts'

const DEFAULT_STYLE: CSSProperties = {
  display: 'block',
  width: 165,
  margin: '0 auto',
  padding: 10,
  background: '#ffffff',
  borderRadius: 4,
}

type QrCodeCanvasProps = CanvasHTMLAttributes<HTMLCanvasElement> & {
  text: string
  id?: string
  /** A click copies the text: a developer's shortcut, so release builds leave it off. */
  copyOnClick?: boolean
}

/** The code of `text`, redrawn after every drawing; a caller's style replaces the default one as a whole. */
export function QrCodeCanvas({ text, id, style, copyOnClick = IS_DEV_BUILD, ...rest }: QrCodeCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null)
  const shownText = useRef(text)
  shownText.current = text
  useLayoutEffect(() => {
    if (canvas.current) drawQrCode(canvas.current, text)
  })
  // One listener for the surface's life, reading the text drawn last, rather than one per drawing.
  useEffect(() => {
    const surface = canvas.current
    if (!copyOnClick || !surface) return
    const copy = () => ignoreFailure(copyText(shownText.current), 'a refused copy leaves the code as it is')
    surface.addEventListener('click', copy)
    return () => surface.removeEventListener('click', copy)
  }, [copyOnClick])
  return <canvas {...rest} id={id} ref={canvas} style={style ?? DEFAULT_STYLE} />
}
