// The one-slot hand-off of a scanned address between the QR scanning window's answer and the form that
// reads it next. Not persisted and not in the store: a scan belongs to the form that asked for it.

let scanned: string | null = null
const listeners = new Set<() => void>()

export function setQrCodeAddress(value: string) {
  scanned = value
  for (const listener of listeners) listener()
}

export function clearQrCodeAddress() {
  scanned = null
}

export function getQrCodeAddress(): string | null {
  return scanned
}

/** Calls `listener` whenever a scan fills the slot; the returned function stops it. */
export function onQrCodeAddress(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
