import { type CanvasHTMLAttributes, type CSSProperties, useLayoutEffect, useRef } from 'react'
import { drawQrCode } from '#app/app/ui/components/qr/drawQrCode.ts'

const DEFAULT_STYLE: CSSProperties = {
  display: 'block',
  width: 165,
  margin: '0 auto',
  padding: 10,
  background: '#ffffff',
  borderRadius: 4,
}

/** The code of `text`, redrawn after every drawing; a caller's style replaces the default one as a whole. */
export function QrCodeCanvas({
  text,
  id,
  style,
  ...rest
}: CanvasHTMLAttributes<HTMLCanvasElement> & { text: string; id?: string }) {
  const canvas = useRef<HTMLCanvasElement>(null)
  useLayoutEffect(() => {
    if (canvas.current) drawQrCode(canvas.current, text)
  })
  return <canvas {...rest} id={id} ref={canvas} style={style ?? DEFAULT_STYLE} />
}
