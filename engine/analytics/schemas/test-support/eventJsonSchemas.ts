// The catalogue written as JSON Schema documents from the same rows, for ajv to judge generated records
// as an independent oracle of pass or fail.
import { Ajv2020 } from 'ajv/dist/2020.js'
import { DEFAULT_PROPERTIES } from '../defaultProperties.ts'
import type { EventRow, OwnProperty } from '../eventFrame.ts'
import { EVENT_CATALOGUE, EVENT_ROWS } from '../eventRows.ts'
import { commonStringFormat, dappDomainFormat, domainFormat, isDateTime, isLocaleTag } from '../formats.ts'

const localeText = { type: 'string', maxLength: 30, format: 'locale' }

const defaultPropertySchema = (schema: (typeof DEFAULT_PROPERTIES)[string]) => {
  // The string 'locale' has to be ruled out before `.kind` is read. Either a single tag or an
  // array of tags passes.
  if (schema === 'locale') return { anyOf: [{ type: 'array', items: localeText }, localeText] }
  if (schema.kind === 'list') return { type: 'array', items: { type: 'string' } }
  return { type: schema.kind === 'text' ? 'string' : schema.kind }
}

const JSON_TYPES: Record<string, string> = { text: 'string', number: 'number', boolean: 'boolean' }

/**
 * Has to state the same rules as propertyLines, keyword for keyword, or the two verdicts drift
 * apart.
 */
const ownSchema = (own: OwnProperty) => {
  if (own.schema.kind === 'literal') return { enum: own.schema.values }
  if (own.schema.kind === 'unknown') return {}
  if (own.schema.kind === 'list') {
    return { type: 'array', items: { type: JSON_TYPES[(own.schema.item as { kind: string }).kind] } }
  }
  const schema: Record<string, unknown> = { type: own.schema.kind === 'text' ? 'string' : own.schema.kind }
  if (own.oneOf) schema.enum = own.oneOf
  if (own.maxLength !== undefined) schema.maxLength = own.maxLength
  if (own.minimum !== undefined) schema.minimum = own.minimum
  if (own.maximum !== undefined) schema.maximum = own.maximum
  // ajv tests the format of an overlong string too, so its error count can differ from the
  // generated check, but the string fails in both.
  if (own.format) schema.format = own.format
  return schema
}

/**
 * unevaluatedProperties counts names matched through the $refs in allOf as known;
 * additionalProperties would reject the default properties and dapp_domain.
 */
const eventSchema = (row: EventRow) => {
  const required = Object.keys(row.own).filter((name) => row.own[name].required)
  const properties: Record<string, unknown> = {
    properties: Object.fromEntries(Object.entries(row.own).map(([name, own]) => [name, ownSchema(own)])),
    allOf: [{ $ref: 'defaults' }, ...(row.dappDomain ? [{ $ref: 'dapp' }] : [])],
    unevaluatedProperties: false,
  }
  // A row left untyped still refuses a non-object, since the defaults schema it refers to has type
  // object.
  if (!row.untypedProperties) properties.type = 'object'
  if (required.length > 0) properties.required = required
  return {
    $id: `event-${row.event}`,
    type: 'object',
    required: ['event', 'properties'],
    properties: { event: { const: row.event }, properties },
    unevaluatedProperties: false,
  }
}

export const createAjvOracle = () => {
  const ajv = new Ajv2020({ allErrors: true, strict: false })
  // Formats must be registered before anything is compiled: with strict off, ajv ignores an
  // unknown format and the value would pass untested.
  ajv.addFormat('identifier', commonStringFormat)
  ajv.addFormat('dappDomain', dappDomainFormat)
  ajv.addFormat('domain', domainFormat)
  ajv.addFormat('locale', isLocaleTag)
  ajv.addFormat('date-time', isDateTime)
  ajv.addSchema({
    $id: 'defaults',
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(DEFAULT_PROPERTIES).map(([name, schema]) => [name, defaultPropertySchema(schema)]),
    ),
  })
  // dapp_domain is not required here, so an event without it passes.
  ajv.addSchema({
    $id: 'dapp',
    type: 'object',
    properties: { dapp_domain: { type: 'string', format: 'dappDomain' } },
  })
  for (const row of EVENT_ROWS) ajv.addSchema(eventSchema(row))
  ajv.addSchema({
    $id: 'generic',
    type: 'object',
    required: ['event', 'properties'],
    properties: {
      event: { type: 'string' },
      properties: { allOf: [{ $ref: 'defaults' }], unevaluatedProperties: false },
    },
    unevaluatedProperties: false,
  })
  // The generic branch makes this looser than a single row: a catalogue event that lacks a
  // required own property but carries only default ones still passes. Top-level names count as
  // evaluated through the branch that matched.
  const whole = ajv.compile({
    type: 'object',
    required: ['event'],
    properties: { event: { type: 'string', pattern: '^[A-Z][A-Za-z0-9]*$' } },
    // A reserved entry is a schema nothing passes.
    anyOf: [
      { oneOf: EVENT_CATALOGUE.map((row) => (row ? { $ref: `event-${row.event}` } : false)) },
      { $ref: 'generic' },
    ],
    unevaluatedProperties: false,
  })
  // Judges an event against its own row, with no generic fallback. The non-null assertion holds
  // because the loop above added a schema under each of these ids.
  const perEvent = new Map(EVENT_ROWS.map((row) => [row.event, ajv.getSchema(`event-${row.event}`)!]))
  return { whole, perEvent, ajv }
}
