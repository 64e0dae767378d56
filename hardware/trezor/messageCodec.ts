/** A decoded device message: its type name (such as "Features") and its fields. */
export type DeviceMessage = { type: string; message: Record<string, unknown> }

/** Turns named messages into typed payload bytes and back, built from the JSON message schema. */
export type MessageCodec = {
  encode(messageType: string, payload: Record<string, unknown>): { typeId: number; payload: Uint8Array }
  decode(typeId: number, payload: Uint8Array): DeviceMessage
}

export type MessageSchema = Record<string, unknown>

export type CreateMessageCodec = (schema: MessageSchema) => MessageCodec
