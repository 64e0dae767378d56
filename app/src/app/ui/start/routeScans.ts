import { setQrCodeAddress } from '../wallet/send-form/qrCodeAddress.ts'
import type { StartBase } from './startContext.ts'

/** The window's sends to the main process, and where a QR scan's answer goes. */
export function routeScans({ channel, later }: Pick<StartBase, 'channel' | 'later'>) {
  const send = (name: string, ...args: unknown[]) => {
    // Another screen's scan takes the next answer: a pairing scan the user left is not awaited any more.
    if (name === 'wallet:qrCodeScan') later.devicePairing?.forgetScan()
    channel.send(name, ...args)
  }
  // A QR scan's answer goes to the screen that asked for it: the pairing, or the send form through the
  // scanned-address slot.
  const takeScan = (text: unknown) => {
    if (typeof text !== 'string') return
    if (!later.devicePairing?.takeScan(text)) setQrCodeAddress(text)
  }
  channel.on('wallet:qrCodeValue', (_event, envelope: { payload?: unknown } | undefined) =>
    takeScan(envelope?.payload),
  )
  return { send }
}

export type ScanParts = ReturnType<typeof routeScans>
