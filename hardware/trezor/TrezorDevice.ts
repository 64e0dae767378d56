import type { DeviceDescriptor } from './bridgeClient.ts'
import { DeviceEventEmitter } from './DeviceEventEmitter.ts'
import type { DeviceMessage } from './messageCodec.ts'
import type { SessionTransport } from './SessionTransport.ts'

export type Exchange = (messageType: string, payload?: Record<string, unknown>) => Promise<DeviceMessage>

export type MessageRecord = { request: string; payload: unknown; answer: DeviceMessage }

export type DeviceTransportClass = {
  open(args: { descriptor: DeviceDescriptor }): Promise<SessionTransport>
}

/** The device's refusal, with its failure code (such as "Failure_ActionCancelled") for callers to tell apart. */
export class DeviceFailureError extends Error {
  code: string | undefined
  constructor(message: { code?: unknown; message?: unknown }) {
    super(typeof message.message === 'string' && message.message ? message.message : 'device call failed')
    this.name = 'DeviceFailureError'
    this.code = typeof message.code === 'string' ? message.code : undefined
  }
}

/**
 * One attached device. Button requests are acknowledged here, after telling the client's listeners which
 * screen the device shows, so flows see only the answers that need them.
 */
export class TrezorDevice extends DeviceEventEmitter {
  descriptor: DeviceDescriptor
  #transportClass: DeviceTransportClass
  #onMessage: (record: MessageRecord) => void
  #onScreen: (prompt: { code: unknown; data: unknown }) => void
  #current: SessionTransport | undefined

  constructor({
    descriptor,
    transportClass,
    onMessage,
    onScreen,
  }: {
    descriptor: DeviceDescriptor
    transportClass: DeviceTransportClass
    onMessage: (record: MessageRecord) => void
    onScreen: (prompt: { code: unknown; data: unknown }) => void
  }) {
    super()
    this.descriptor = descriptor
    this.#transportClass = transportClass
    this.#onMessage = onMessage
    this.#onScreen = onScreen
  }

  get path() {
    return this.descriptor.path
  }

  async runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> {
    const transport = await this.#transportClass.open({ descriptor: this.descriptor })
    this.#current = transport
    const exchange: Exchange = async (messageType, payload = {}) => {
      let answer = await transport.call(messageType, payload)
      this.#onMessage({ request: messageType, payload, answer })
      while (answer.type === 'ButtonRequest') {
        this.#onScreen({ code: answer.message.code, data: answer.message })
        answer = await transport.call('ButtonAck', {})
        this.#onMessage({ request: 'ButtonAck', payload: {}, answer })
      }
      if (answer.type === 'Failure') throw new DeviceFailureError(answer.message)
      return answer
    }
    try {
      return await fn(exchange)
    } finally {
      if (this.#current === transport) this.#current = undefined
      await transport.close().catch(() => {})
    }
  }

  call(messageType: string, payload: Record<string, unknown> = {}): Promise<DeviceMessage> {
    return this.runSession((exchange) => exchange(messageType, payload))
  }

  /** Ends the session in flight; its caller sees SessionInterruptedError. */
  async interrupt() {
    await this.#current?.interrupt()
  }
}
