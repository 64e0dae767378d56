import { DEVICE_MESSAGE_SCHEMA } from '../messages/deviceMessageSchema.ts'
import { createProtobufMessageCodec } from '../protobufMessageCodec.ts'
import type { Exchange } from '../TrezorDevice.ts'

const codec = createProtobufMessageCodec(DEVICE_MESSAGE_SCHEMA)

const overTheWire = (type: string, message: Record<string, unknown>) => {
  const { typeId, payload } = codec.encode(type, message)
  return codec.decode(typeId, payload)
}

/**
 * A scripted device that sees every message as the real one would: coded to protobuf bytes with our schema and
 * read back, both ways. A field the schema lacks, or a value its type cannot carry, fails the exchange.
 */
export function throughWireCodec<
  D extends { runSession<T>(fn: (exchange: Exchange) => Promise<T>): Promise<T> },
>(device: D): D {
  return {
    ...device,
    runSession: <T>(fn: (exchange: Exchange) => Promise<T>) =>
      device.runSession((exchange) =>
        fn(async (type, message = {}) => {
          const sent = overTheWire(type, message)
          const answer = await exchange(sent.type, sent.message)
          return overTheWire(answer.type, answer.message)
        }),
      ),
  }
}
