import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { BridgeTransport } from './BridgeTransport.ts'
import type { DeviceDescriptor } from './bridgeClient.ts'
import { DeviceEventEmitter } from './DeviceEventEmitter.ts'
import type { DeviceMessage } from './messageCodec.ts'
import { redactFields } from './redactFields.ts'
import { type DeviceTransportClass, type Exchange, TrezorDevice } from './TrezorDevice.ts'
import { type TransportFactory, TrezorDeviceListener } from './TrezorDeviceListener.ts'
import { WebUSBTransport } from './WebUSBTransport.ts'

export type CallRecord = { at: number; path: string; request: string; payload: unknown; answer: string }

type TransportClass = TransportFactory & DeviceTransportClass

const TRANSPORTS: Record<string, TransportClass> = { webusb: WebUSBTransport, bridge: BridgeTransport }

/**
 * The application's device client: one listener over the chosen transport, the attached devices, and the
 * events the monitors and flows follow. Secrets never reach the call history or the debug log.
 */
export class TrezorEvents extends DeviceEventEmitter {
  callHistory: CallRecord[] = []
  #devices = new Map<string, TrezorDevice>()
  #listener: TrezorDeviceListener | undefined
  #keep = 0
  #debug: Logger | undefined
  #logger: Logger | undefined

  constructor({ logger }: { logger?: Logger } = {}) {
    super()
    this.#logger = logger
  }

  init({
    debug = false,
    saveCallHistory = 0,
    transport = 'webusb',
    transportClass,
  }: {
    debug?: boolean
    saveCallHistory?: number
    transport?: string
    transportClass?: TransportClass
  } = {}) {
    if (this.#listener) return
    const chosen = transportClass ?? TRANSPORTS[transport]
    if (!chosen) throw new Error(`unknown device transport ${transport}`)
    this.#keep = saveCallHistory
    this.#debug = debug ? (this.#logger ?? createConsoleLogger('ostrel:trezor-events')) : undefined
    const listener = new TrezorDeviceListener({ transportFactory: chosen })
    listener.on('connected', (descriptor: DeviceDescriptor) => this.#attach(descriptor, chosen))
    listener.on('update', (descriptor: DeviceDescriptor) => {
      const device = this.#devices.get(descriptor.path)
      if (device) device.descriptor = descriptor
    })
    listener.on('disconnected', (descriptor: DeviceDescriptor) => {
      const device = this.#devices.get(descriptor.path)
      if (!device) return
      this.#devices.delete(descriptor.path)
      this.emit('disconnected', device)
    })
    listener.on('error', (error: unknown) => this.emit('error', error))
    this.#listener = listener
    listener.start()
  }

  stop() {
    this.#listener?.stop()
    this.#listener = undefined
  }

  /** The attached device the operations talk to: the first one attached. */
  get device(): TrezorDevice | undefined {
    return this.#devices.values().next().value
  }

  #requireDevice() {
    const device = this.device
    if (!device) throw new Error('no trezor device is attached')
    return device
  }

  call(messageType: string, payload: Record<string, unknown> = {}): Promise<DeviceMessage> {
    return this.#requireDevice().call(messageType, payload)
  }

  runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> {
    return this.#requireDevice().runSession(fn)
  }

  #attach(descriptor: DeviceDescriptor, transportClass: TransportClass) {
    const device = new TrezorDevice({
      descriptor,
      transportClass,
      onMessage: ({ request, payload, answer }) => this.#record(descriptor.path, request, payload, answer),
      onScreen: (prompt) => this.emit('screen-prompt', prompt),
    })
    this.#devices.set(descriptor.path, device)
    this.emit('connected', device)
  }

  #record(path: string, request: string, payload: unknown, answer: DeviceMessage) {
    const safePayload = redactFields(payload)
    this.#debug?.debug(
      '%s %s %o -> %s %o',
      path,
      request,
      safePayload,
      answer.type,
      redactFields(answer.message),
    )
    if (!this.#keep) return
    this.callHistory.push({ at: Date.now(), path, request, payload: safePayload, answer: answer.type })
    if (this.callHistory.length > this.#keep) this.callHistory.splice(0, this.callHistory.length - this.#keep)
  }
}
