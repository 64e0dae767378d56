/*
 * Connects device sessions to the local bridge through one client shared by the module. Static
 * methods find, watch and open devices, and an opened instance gets its client through client(),
 * which reads the shared variable at call time. Replacing the client therefore affects instances
 * that already exist as well.
 */
import { appFetch } from '#base/http/index.ts'
import { createBridgeClient, type DeviceDescriptor, isBridgeUnreachableError } from './bridgeClient.ts'
import { installedMessageSchema } from './messageSchema.ts'
import { SessionTransport } from './SessionTransport.ts'

/** The window's one bridge client; its address is a setting, changed through `setBridgeAddress`. */
export let bridge = createBridgeClient({ fetch: (input, init) => appFetch.fetch(input, init) })

export function setBridgeAddress(address: string) {
  bridge = createBridgeClient({ fetch: (input, init) => appFetch.fetch(input, init), address })
}

/** Test seam: a bridge client over another fetch. */
export function useBridgeClient(client: typeof bridge) {
  bridge = client
}

export class BridgeTransport extends SessionTransport {
  protected client() {
    return bridge
  }

  static async available(): Promise<boolean> {
    try {
      await bridge.enumerate()
      return true
    } catch (error) {
      if (isBridgeUnreachableError(error)) return false
      throw error
    }
  }

  static listen(previous: DeviceDescriptor[]): Promise<DeviceDescriptor[]> {
    return bridge.listen(previous)
  }

  static async open({ descriptor }: { descriptor: DeviceDescriptor }): Promise<BridgeTransport> {
    // A replaced client starts over, so the schema is installed on first use here and not once at
    // startup.
    if (!bridge.configured) {
      const { schema, createCodec } = installedMessageSchema()
      bridge.setCodecFactory(createCodec)
      bridge.configure(schema)
    }
    // The descriptor may be out of date, so the current holder is looked up again. Passing its
    // session as previous lets acquire take the device over; null stands for a free or unlisted
    // device.
    const devices = await bridge.enumerate()
    const previous = devices.find((device) => device.path === descriptor.path)?.session ?? null
    const session = await bridge.acquire({ path: descriptor.path, previous })
    return new BridgeTransport({ session })
  }

  static stop() {
    bridge.abortAllFetches()
  }
}
