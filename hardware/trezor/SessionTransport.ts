import { SessionInterruptedError } from './errors.ts'
import type { DeviceMessage } from './messageCodec.ts'

/** The session operations both transports' clients offer. */
export type SessionClient = {
  call(session: string, messageType: string, payload: Record<string, unknown>): Promise<DeviceMessage>
  release(session: string): Promise<void>
}

/** One held session: calls on it, and its release either as a close or as an interrupt the caller can tell apart. */
export abstract class SessionTransport {
  #session: string | null
  #interrupted = false

  constructor({ session }: { session?: string | null } = {}) {
    if (!session) throw new Error('session is required')
    this.#session = session
  }

  protected abstract client(): SessionClient

  get session() {
    return this.#session
  }

  get interrupted() {
    return this.#interrupted
  }

  async call(messageType: string, payload: Record<string, unknown> = {}): Promise<DeviceMessage> {
    const session = this.#session
    if (!session) throw new Error('session is required')
    try {
      return await this.client().call(session, messageType, payload)
    } catch (error) {
      if (this.#interrupted) throw new SessionInterruptedError()
      throw error
    }
  }

  async close() {
    const session = this.#session
    if (!session) return
    this.#session = null
    await this.client().release(session)
  }

  async interrupt() {
    if (!this.#session) return
    this.#interrupted = true
    await this.close()
  }
}
