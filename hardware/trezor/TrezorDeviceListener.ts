import { type DeviceDescriptor, isBridgeUnreachableError } from './bridgeClient.ts'
import { DeviceEventEmitter } from './DeviceEventEmitter.ts'

export type TransportFactory = {
  available(): Promise<boolean>
  listen(previous: DeviceDescriptor[]): Promise<DeviceDescriptor[]>
  stop(): void
}

const UNAVAILABLE_WAIT_MS = 5000
const ERROR_WAIT_MS = 2000

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Turns the transport's device list into "connected", "disconnected" and "update" events. */
export class TrezorDeviceListener extends DeviceEventEmitter {
  running = false
  descriptors: DeviceDescriptor[] = []
  #transportFactory: TransportFactory
  // Each start gets its own loop; a loop whose generation is gone ends at its next step.
  #generation = 0

  constructor({ transportFactory }: { transportFactory: TransportFactory }) {
    super()
    this.#transportFactory = transportFactory
  }

  start() {
    if (this.running) throw new Error('already started listening for trezors')
    this.running = true
    const generation = ++this.#generation
    void this.#loop(generation)
  }

  stop() {
    const previous = this.descriptors
    this.descriptors = []
    for (const descriptor of previous) this.emit('disconnected', descriptor)
    this.running = false
    this.#generation++
    this.#transportFactory.stop()
  }

  async #loop(generation: number) {
    const current = () => this.running && this.#generation === generation
    try {
      while (current() && !(await this.#transportFactory.available())) {
        await wait(UNAVAILABLE_WAIT_MS)
      }
    } catch (error) {
      if (current()) this.emit('error', error)
    }
    while (current()) {
      try {
        await this.tick()
      } catch (error) {
        if (!current()) return
        if (isBridgeUnreachableError(error)) {
          this.stop()
          this.start()
          return
        }
        this.emit('error', error)
        await wait(ERROR_WAIT_MS)
      }
    }
  }

  /** One listen pass, in the loop or called on its own; a stop while it waits makes its answer stale. */
  async tick() {
    const previous = this.descriptors
    const generation = this.#generation
    const next = await this.#transportFactory.listen(previous)
    // Every stop (and start) moves the generation, so a never-started listener's tick still takes effect.
    if (generation !== this.#generation) return
    this.descriptors = next
    const before = new Map(previous.map((descriptor) => [descriptor.path, descriptor]))
    const now = new Map(next.map((descriptor) => [descriptor.path, descriptor]))
    for (const [path, descriptor] of now) {
      const old = before.get(path)
      if (!old) this.emit('connected', descriptor)
      else if (old.session !== descriptor.session) this.emit('update', descriptor)
    }
    for (const [path, descriptor] of before) {
      if (!now.has(path)) this.emit('disconnected', descriptor)
    }
  }
}
