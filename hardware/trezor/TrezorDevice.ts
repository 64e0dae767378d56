import { ignoreFailure } from '#base/async/index.ts'
import type { DeviceDescriptor } from './bridgeClient.ts'
import { DeviceEventEmitter } from './DeviceEventEmitter.ts'
import { DeviceDisconnectedError } from './errors.ts'
import type { DeviceMessage } from './messageCodec.ts'
import type { SessionTransport } from './SessionTransport.ts'

export type Exchange = (messageType: string, payload?: Record<string, unknown>) => Promise<DeviceMessage>

export type MessageRecord = { request: string; payload: unknown; answer: DeviceMessage }

/** What the window answers when the device asks the host: undefined cancels the request on the device. */
export type DevicePrompts = {
  pin?: (type: string) => Promise<string | undefined>
  passphrase?: () => Promise<{ passphrase: string } | { onDevice: true } | undefined>
  word?: (type: string) => Promise<string | undefined>
}

const ENTROPY_BYTES = 32

export type DeviceTransportClass = {
  open(args: { descriptor: DeviceDescriptor }): Promise<SessionTransport>
}

export const ACTION_CANCELLED = 'Failure_ActionCancelled'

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
  #onPassphraseAccepted: () => void
  #prompts: () => DevicePrompts
  #current: SessionTransport | undefined
  #cancelled = new WeakSet<SessionTransport>()
  // A device answers one exchange at a time: sessions wait their turn here, in order of arrival.
  #busy = false
  #waiting: { start: () => void; refuse: (error: Error) => void }[] = []
  #gone = false
  // The device's cancel runs past the queue; the session it ends hands over only once the cancel is answered.
  #cancelling: Promise<void> = Promise.resolve()
  /** The device's session id (answered in Features), so a passphrase typed once serves later sessions. */
  sessionId: string | undefined

  constructor({
    descriptor,
    transportClass,
    onMessage,
    onScreen,
    onPassphraseAccepted = () => {},
    prompts = () => ({}),
  }: {
    descriptor: DeviceDescriptor
    transportClass: DeviceTransportClass
    onMessage: (record: MessageRecord) => void
    onScreen: (prompt: { code: unknown; data: unknown }) => void
    onPassphraseAccepted?: () => void
    prompts?: () => DevicePrompts
  }) {
    super()
    this.descriptor = descriptor
    this.#transportClass = transportClass
    this.#onMessage = onMessage
    this.#onScreen = onScreen
    this.#onPassphraseAccepted = onPassphraseAccepted
    this.#prompts = prompts
  }

  get path() {
    return this.descriptor.path
  }

  /** Runs `fn` in a session of its own once the sessions before it have ended. */
  async runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> {
    await this.#turn()
    try {
      return await this.#session(fn)
    } finally {
      await this.#cancelling
      this.#next()
    }
  }

  #turn(): Promise<void> {
    if (this.#gone) return Promise.reject(new DeviceDisconnectedError(this.path))
    if (!this.#busy) {
      this.#busy = true
      return Promise.resolve()
    }
    return new Promise((start, refuse) => this.#waiting.push({ start, refuse }))
  }

  #next() {
    const waiter = this.#waiting.shift()
    if (waiter) waiter.start()
    else this.#busy = false
  }

  /**
   * The device was unplugged: the sessions still waiting end with a plain error, and no new one starts. The
   * session in flight ends by its transport's own failure.
   */
  detach() {
    this.#gone = true
    for (const waiter of this.#waiting.splice(0)) waiter.refuse(new DeviceDisconnectedError(this.path))
  }

  async #session<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> {
    const transport = await this.#transportClass.open({ descriptor: this.descriptor })
    this.#current = transport
    const send = async (messageType: string, payload: Record<string, unknown>) => {
      try {
        const answer = await transport.call(messageType, payload)
        this.#onMessage({ request: messageType, payload, answer })
        return answer
      } catch (error) {
        // A cancel asked by the window ends the session; its caller sees the device's own cancel.
        if (this.#cancelled.has(transport))
          throw new DeviceFailureError({ code: ACTION_CANCELLED, message: 'Cancelled' })
        throw error
      }
    }
    const exchange: Exchange = async (messageType, payload = {}) => {
      let answer = await send(messageType, payload)
      let passphraseSent = false
      for (;;) {
        const { type, message } = answer
        if (type === 'ButtonRequest') {
          this.#onScreen({ code: message.code, data: message })
          answer = await send('ButtonAck', {})
        } else if (type === 'PinMatrixRequest') {
          this.emit('pin-prompt', { type: message.type })
          const pin = await this.#prompts().pin?.(String(message.type))
          answer = pin === undefined ? await send('Cancel', {}) : await send('PinMatrixAck', { pin })
        } else if (type === 'PassphraseRequest') {
          const given = await this.#prompts().passphrase?.()
          passphraseSent = given !== undefined
          answer =
            given === undefined
              ? await send('Cancel', {})
              : await send('PassphraseAck', 'onDevice' in given ? { on_device: true } : given)
        } else if (type === 'WordRequest') {
          const word = await this.#prompts().word?.(String(message.type))
          answer = word === undefined ? await send('Cancel', {}) : await send('WordAck', { word })
        } else if (type === 'EntropyRequest') {
          answer = await send('EntropyAck', {
            entropy: crypto.getRandomValues(new Uint8Array(ENTROPY_BYTES)),
          })
        } else break
      }
      if (answer.type === 'Failure') throw new DeviceFailureError(answer.message)
      if (passphraseSent) this.#onPassphraseAccepted()
      if (answer.type === 'Features' && typeof answer.message.session_id === 'string')
        this.sessionId = answer.message.session_id
      return answer
    }
    try {
      return await fn(exchange)
    } finally {
      if (this.#current === transport) this.#current = undefined
      await ignoreFailure(transport.close(), 'the device may be gone; the exchange is over either way')
    }
  }

  /**
   * Ends the exchange in flight as a cancel: the device leaves its dialog and the caller sees the cancel. The
   * device holds its dialog until the Cancel arrives, so the Cancel cannot wait its turn behind the session it
   * ends; the sessions waiting start once it is answered.
   */
  async cancel() {
    const transport = this.#current
    if (!transport) return
    this.#cancelled.add(transport)
    const cancelling = (async () => {
      await transport.interrupt()
      await ignoreFailure(
        this.#session((exchange) => exchange('Cancel', {})),
        'call is best effort here',
      )
    })()
    this.#cancelling = cancelling
    await cancelling
  }

  call(messageType: string, payload: Record<string, unknown> = {}): Promise<DeviceMessage> {
    return this.runSession((exchange) => exchange(messageType, payload))
  }

  /** Ends the session in flight; its caller sees SessionInterruptedError. */
  async interrupt() {
    await this.#current?.interrupt()
  }
}
