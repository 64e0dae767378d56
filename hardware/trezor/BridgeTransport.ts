import { appFetch } from '#base/http/index.ts'
import { createBridgeClient, type DeviceDescriptor } from './bridgeClient.ts'
import { SessionInterruptedError } from './errors.ts'
import type { DeviceMessage } from './messageCodec.ts'
import { installedMessageSchema } from './messageSchema.ts'

/** The window's one bridge client; its address is a setting, changed through `setBridgeAddress`. */
export let bridge = createBridgeClient({ fetch: (input, init) => appFetch.fetch(input, init) })

export function setBridgeAddress(address: string) {
  bridge = createBridgeClient({ fetch: (input, init) => appFetch.fetch(input, init), address })
}

/** Test seam: a bridge client over another fetch. */
export function useBridgeClient(client: typeof bridge) {
  bridge = client
}

export class BridgeTransport {
  #session: string | null
  #interrupted = false

  constructor({ session }: { session?: string | null } = {}) {
    if (!session) throw new Error('session is required')
    this.#session = session
  }

  get session() {
    return this.#session
  }

  get interrupted() {
    return this.#interrupted
  }

  static async available(): Promise<boolean> {
    try {
      await bridge.enumerate()
      return true
    } catch (error) {
      if (error instanceof Error && error.name === 'BridgeUnreachableError') return false
      throw error
    }
  }

  static listen(previous: DeviceDescriptor[]): Promise<DeviceDescriptor[]> {
    return bridge.listen(previous)
  }

  static async open({ descriptor }: { descriptor: DeviceDescriptor }): Promise<BridgeTransport> {
    if (!bridge.configured) {
      const { schema, createCodec } = installedMessageSchema()
      bridge.setCodecFactory(createCodec)
      bridge.configure(schema)
    }
    const devices = await bridge.enumerate()
    const previous = devices.find((device) => device.path === descriptor.path)?.session ?? null
    const session = await bridge.acquire({ path: descriptor.path, previous })
    return new BridgeTransport({ session })
  }

  static stop() {
    bridge.abortAllFetches()
  }

  async call(messageType: string, payload: Record<string, unknown> = {}): Promise<DeviceMessage> {
    const session = this.#session
    if (!session) throw new Error('session is required')
    try {
      return await bridge.call(session, messageType, payload)
    } catch (error) {
      if (this.#interrupted) throw new SessionInterruptedError()
      throw error
    }
  }

  async close() {
    const session = this.#session
    if (!session) return
    this.#session = null
    await bridge.release(session)
  }

  async interrupt() {
    if (!this.#session) return
    this.#interrupted = true
    await this.close()
  }
}
