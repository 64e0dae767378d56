import type { MessageCodec, MessageSchema } from '../messageCodec.ts'

/**
 * A test codec: the schema maps message names to type ids, payloads travel as JSON text. The transports only
 * frame and carry payload bytes, so their tests need no real field coding.
 */
export const TEST_MESSAGE_SCHEMA: MessageSchema = {
  types: {
    Initialize: 0,
    Success: 2,
    Failure: 3,
    Cancel: 20,
    Features: 17,
    ButtonRequest: 26,
    ButtonAck: 27,
    GetFeatures: 55,
  },
}

export function createJsonMessageCodec(schema: MessageSchema): MessageCodec {
  const types = schema.types as Record<string, number>
  const names = new Map(Object.entries(types).map(([name, id]) => [id, name]))
  return {
    encode(messageType, payload) {
      const typeId = types[messageType]
      if (typeId === undefined) throw new Error(`unknown message type ${messageType}`)
      return { typeId, payload: new TextEncoder().encode(JSON.stringify(payload)) }
    },
    decode(typeId, payload) {
      const type = names.get(typeId)
      if (!type) throw new Error(`unknown message type id ${typeId}`)
      return { type, message: payload.length ? JSON.parse(new TextDecoder().decode(payload)) : {} }
    },
  }
}
