import type { CreateMessageCodec, MessageSchema } from './messageCodec.ts'

/**
 * The message schema and the codec built from it, installed once by whoever starts the device client; the
 * transports configure their clients from it at their first open.
 */
let installed: { schema: MessageSchema; createCodec: CreateMessageCodec } | undefined

export function installMessageSchema(schema: MessageSchema, createCodec: CreateMessageCodec) {
  installed = { schema, createCodec }
}

export function installedMessageSchema() {
  if (!installed) throw new Error('no message schema is installed for the device transports')
  return installed
}
