import { installMessageSchema } from '../messageSchema.ts'
import { createProtobufMessageCodec } from '../protobufMessageCodec.ts'
import CARDANO_SIGNING_MESSAGES from './cardanoSigningMessages.json' with { type: 'json' }
import DEVICE_MESSAGES from './deviceMessages.json' with { type: 'json' }
import { mergeMessageSchemas } from './mergeMessageSchemas.ts'
import STELLAR_SIGNING_MESSAGES from './stellarSigningMessages.json' with { type: 'json' }
import UTXO_SIGNING_MESSAGES from './utxoSigningMessages.json' with { type: 'json' }

/** The messages this wallet exchanges with the device, as one JSON document of types, fields and enums. */
export const DEVICE_MESSAGE_SCHEMA: Record<string, unknown> = mergeMessageSchemas(
  DEVICE_MESSAGES,
  UTXO_SIGNING_MESSAGES,
  STELLAR_SIGNING_MESSAGES,
  CARDANO_SIGNING_MESSAGES,
)

/** Gives both transports the device's message coding; the window calls it before the device client starts. */
export const installDeviceMessages = () =>
  installMessageSchema(DEVICE_MESSAGE_SCHEMA, createProtobufMessageCodec)
