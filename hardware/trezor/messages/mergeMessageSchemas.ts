type SchemaDocument = { nested: Record<string, any> }

/**
 * One schema of several documents, each holding the messages of one kind of work; their message type ids
 * join in one enum. A name defined twice with different contents is a mistake that would code messages wrongly.
 */
export function mergeMessageSchemas(...documents: SchemaDocument[]): SchemaDocument {
  const nested: Record<string, any> = {}
  const typeIds: Record<string, number> = {}
  for (const { nested: part } of documents) {
    for (const [name, definition] of Object.entries(part)) {
      if (name === 'MessageType') {
        Object.assign(typeIds, definition.values)
        continue
      }
      if (Object.hasOwn(nested, name) && JSON.stringify(nested[name]) !== JSON.stringify(definition))
        throw new Error(`message schema defines ${name} twice`)
      nested[name] = definition
    }
  }
  return { nested: { MessageType: { values: typeIds }, ...nested } }
}
