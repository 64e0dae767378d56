/*
 * Shows a text as a QR code on a canvas. React renders the canvas element, and a layout effect
 * then draws the code on it before the browser paints, so no blank canvas is seen.
 */
import { type CanvasHTMLAttributes, useLayoutEffect, useRef } from 'react'
import { ENV_DEV } from '../../buildFlags.ts'
import { drawQrCode } from './drawQrCode.ts'

export { drawQrCode, qrCodeMatrix } from './drawQrCode.ts'

/**
 * These are display sizes: the browser scales whatever resolution drawQrCode gives the canvas to
 * this width. A caller's style overrides them entry by entry.
 */
const CANVAS_STYLE = {
  display: 'block',
  width: 165,
  margin: '0 auto',
  padding: 10,
  background: '#ffffff',
  borderRadius: 4,
}

export function QRCode({
  text,
  id,
  style,
  ...rest
}: CanvasHTMLAttributes<HTMLCanvasElement> & { text: string; id?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null)
  // Redrawn after every render; the development copy-on-click listener is replaced with it, never doubled.
  useLayoutEffect(() => {
    const canvas = canvasRef.current
    if (!canvas) return
    drawQrCode(canvas, text)
    if (!ENV_DEV) return
    const copy = () => void navigator.clipboard.writeText(text)
    canvas.addEventListener('click', copy)
    return () => canvas.removeEventListener('click', copy)
  })
  return <canvas {...rest} id={id} ref={canvasRef} style={{ ...CANVAS_STYLE, ...style }} />
}
