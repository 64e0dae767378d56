/*
 * Connects the session transport to one module-wide USB client, which can be swapped. Listening
 * needs the client initialised only, while opening also configures it with the installed message
 * schema before it enumerates and acquires. The resulting session id is handed to the transport,
 * whose later work goes through the client current at that time.
 */
import type { DeviceDescriptor } from './bridgeClient.ts'
import { installedMessageSchema } from './messageSchema.ts'
import { SessionTransport } from './SessionTransport.ts'
import { createUsbClient, type UsbAccess } from './usbClient.ts'

/**
 * Looked up at each call, so a missing navigator gives undefined instead of throwing and a
 * replaced one is noticed.
 */
const windowUsb = () => (globalThis.navigator as { usb?: UsbAccess } | undefined)?.usb

/** The window's one USB client, initialised at the first listen or open. */
export let usbClient = createUsbClient({ usb: windowUsb })

/** Puts the USB client over the given access: the window's own, or a fake one in tests. */
export function setUsbClient(client: typeof usbClient) {
  usbClient = client
}

const ready = () => {
  if (!usbClient.initialised) usbClient.init()
  if (!usbClient.configured) {
    const { schema, createCodec } = installedMessageSchema()
    usbClient.setCodecFactory(createCodec)
    usbClient.configure(schema)
  }
}

export class WebUSBTransport extends SessionTransport {
  protected client() {
    return usbClient
  }

  static async available(): Promise<boolean> {
    try {
      return typeof windowUsb()?.getDevices === 'function'
    } catch {
      return false
    }
  }

  static listen(previous: DeviceDescriptor[]): Promise<DeviceDescriptor[]> {
    if (!usbClient.initialised) usbClient.init()
    return usbClient.listen(previous)
  }

  static async open({ descriptor }: { descriptor: DeviceDescriptor }): Promise<WebUSBTransport> {
    ready()
    const devices = await usbClient.enumerate()
    // The session comes from a fresh list, as the caller's descriptor may be stale; a free or
    // vanished device gives null.
    const previous = devices.find((device) => device.path === descriptor.path)?.session ?? null
    const session = await usbClient.acquire({ path: descriptor.path, previous })
    return new WebUSBTransport({ session })
  }

  static stop() {}
}
