import type { Exchange } from '../TrezorDevice.ts'

/** What the signing routines need of the device client: one session of exchanges, and its screen prompts. */
export type SigningDevice = {
  runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T>
  on?(event: 'screen-prompt', listener: (prompt: { code: unknown; data: unknown }) => void): unknown
  off?(event: 'screen-prompt', listener: (prompt: { code: unknown; data: unknown }) => void): unknown
}

export class SigningError extends Error {
  override name = 'SigningError'
}
