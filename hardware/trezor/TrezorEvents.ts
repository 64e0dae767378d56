import { ignoreFailure } from '#base/async/index.ts'
import { createConsoleLogger, type Logger } from '#engine/logger/index.ts'
import { readAccountKeys } from './accountKeys.ts'
import { BridgeTransport } from './BridgeTransport.ts'
import type { DeviceDescriptor } from './bridgeClient.ts'
import { findCoin } from './coinTable.ts'
import { DeviceEventEmitter } from './DeviceEventEmitter.ts'
import { deriveId, ID_PATH } from './deriveId.ts'
import type { DeviceMessage } from './messageCodec.ts'
import { toPathArray } from './pathTools.ts'
import { redactFields } from './redactFields.ts'
import { getCardanoAddress, getCardanoPublicKey, getCardanoPublicKeys } from './signing/cardanoReads.ts'
import { type DevicePrompts, type DeviceTransportClass, type Exchange, TrezorDevice } from './TrezorDevice.ts'
import { type TransportFactory, TrezorDeviceListener } from './TrezorDeviceListener.ts'
import { WebUSBTransport } from './WebUSBTransport.ts'

export type CallRecord = { at: number; path: string; request: string; payload: unknown; answer: string }

type TransportClass = TransportFactory & DeviceTransportClass

const TRANSPORTS: Record<string, TransportClass> = { webusb: WebUSBTransport, bridge: BridgeTransport }

// The chains whose device gives an address for its path alone, by their SLIP-44 coin type.
const PATH_ADDRESS_REQUESTS: Readonly<Record<number, string>> = Object.freeze({
  144: 'RippleGetAddress',
  148: 'StellarGetAddress',
  1729: 'TezosGetAddress',
})
const CARDANO_SLIP44 = 1815
// A Cardano base address also names the account's staking key: role 2, index 0 (CIP-1852).
const STAKING_ROLE = 2
const stakingPathOf = (paymentPath: readonly number[]) => [...paymentPath.slice(0, 3), STAKING_ROLE, 0]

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
  #prompts: DevicePrompts = {}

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
      device.detach()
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

  // Both are async so that a missing device is a rejection like any other device failure.
  async call(messageType: string, payload: Record<string, unknown> = {}): Promise<DeviceMessage> {
    return this.#requireDevice().call(messageType, payload)
  }

  async runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> {
    return this.#requireDevice().runSession(fn)
  }

  /** The window's answers to the device's PIN, passphrase and word requests. */
  setPrompts(prompts: DevicePrompts) {
    this.#prompts = prompts
  }

  async features(): Promise<Record<string, unknown>> {
    return (await this.call('GetFeatures')).message
  }

  /** Starts a session on the device; the one it answered last is resumed, keeping a typed passphrase. */
  async initialize(): Promise<Record<string, unknown>> {
    const device = this.#requireDevice()
    const resume = device.sessionId ? { session_id: device.sessionId } : {}
    return (await device.call('Initialize', resume)).message
  }

  async applySettings(settings: Record<string, unknown>) {
    return (await this.call('ApplySettings', settings)).message
  }

  async setPin(): Promise<{ message?: unknown }> {
    return (await this.call('ChangePin', {})).message
  }

  /** A new wallet on the device; its recovery phrase has `words` words (12, 18 or 24). */
  async createSeed(
    words: number,
    options: { pin_protection?: boolean; skip_backup?: boolean; label?: string },
  ) {
    return (await this.call('ResetDevice', { strength: (words / 3) * 32, ...options })).message
  }

  async recoverFromSeed(options: {
    pin_protection?: boolean
    enforce_wordlist?: boolean
    label?: string
    word_count?: number
  }) {
    return (await this.call('RecoveryDevice', options)).message
  }

  async getPublicKey(
    path: string | readonly number[],
    {
      coin = 'Bitcoin',
      display = false,
      fresh = false,
    }: { coin?: string; display?: boolean; fresh?: boolean } = {},
  ): Promise<Record<string, unknown>> {
    const device = this.#requireDevice()
    return device.runSession(async (exchange) => {
      await exchange('Initialize', !fresh && device.sessionId ? { session_id: device.sessionId } : {})
      const answer = await exchange('GetPublicKey', {
        address_n: toPathArray(typeof path === 'string' && !path.startsWith('m/') ? `m/${path}` : path),
        coin_name: coin,
        show_display: display,
      })
      return answer.message
    })
  }

  async getWalletId(): Promise<string> {
    return deriveId(String((await this.getPublicKey(ID_PATH)).xpub))
  }

  /**
   * Opens the wallet on the device: the PIN when it is locked, and a passphrase every time passphrase
   * protection is on, as a fresh session asks for it again. Answers the wallet id the device opened.
   */
  async triggerPinPassphrasePrompt(_deviceId?: string | null): Promise<string> {
    return deriveId(String((await this.getPublicKey(ID_PATH, { fresh: true })).xpub))
  }

  /** The portfolio's keys, all read in one session of the device, or none. */
  async readAccountKeys(args: Parameters<typeof readAccountKeys>[1]) {
    return readAccountKeys(this.#requireDevice(), args)
  }

  getCardanoAddress(args: Parameters<typeof getCardanoAddress>[1]) {
    return getCardanoAddress(this, args)
  }

  getCardanoPublicKey(
    ...args: Parameters<typeof getCardanoPublicKey> extends [unknown, ...infer Rest] ? Rest : never
  ) {
    return getCardanoPublicKey(this, ...args)
  }

  getCardanoPublicKeys(
    ...args: Parameters<typeof getCardanoPublicKeys> extends [unknown, ...infer Rest] ? Rest : never
  ) {
    return getCardanoPublicKeys(this, ...args)
  }

  /** An address of the asset at the full path, shown on the device's screen when `display` is set. */
  async getAddress(
    assetName: string,
    path: string | readonly number[],
    { display = false, segwit = false, nestedSegwit = false } = {},
  ): Promise<string> {
    const coin = findCoin(assetName)
    const address_n = toPathArray(path)
    const device = this.#requireDevice()
    return device.runSession(async (exchange) => {
      await exchange('Initialize', device.sessionId ? { session_id: device.sessionId } : {})
      if (coin.chain_id !== undefined) {
        const answer = await exchange('EthereumGetAddress', { address_n, show_display: display })
        return String(answer.message.address)
      }
      const byPath = Object.hasOwn(PATH_ADDRESS_REQUESTS, coin.slip44)
        ? PATH_ADDRESS_REQUESTS[coin.slip44]
        : undefined
      if (byPath) {
        const answer = await exchange(byPath, { address_n, show_display: display })
        return String(answer.message.address)
      }
      if (coin.slip44 === CARDANO_SLIP44)
        return getCardanoAddress(
          { runSession: (fn) => fn(exchange) },
          { rawKeyPath: address_n, stakingKeyPath: stakingPathOf(address_n), display },
        )
      const script_type = segwit ? 'SPENDWITNESS' : nestedSegwit ? 'SPENDP2SHWITNESS' : 'SPENDADDRESS'
      const answer = await exchange('GetAddress', {
        address_n,
        coin_name: coin.coin_name,
        show_display: display,
        script_type,
      })
      return String(answer.message.address)
    })
  }

  /** Cancels what the device is asking the user; the flow that waits on it sees "Failure_ActionCancelled". */
  async cancelCurrentAction() {
    await this.#requireDevice().cancel()
  }

  /** Ends the device's session, so its passphrase is asked again; the device stays until it is unplugged. */
  async eject() {
    const device = this.#requireDevice()
    await device.cancel()
    await ignoreFailure(device.call('EndSession'), 'call is best effort here')
    device.sessionId = undefined
  }

  #attach(descriptor: DeviceDescriptor, transportClass: TransportClass) {
    const device = new TrezorDevice({
      descriptor,
      transportClass,
      onMessage: ({ request, payload, answer }) => this.#record(descriptor.path, request, payload, answer),
      onScreen: (prompt) => this.emit('screen-prompt', prompt),
      onPassphraseAccepted: () => this.emit('passphrase-success'),
      prompts: () => this.#prompts,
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
