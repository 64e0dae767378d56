/*
 * Turns catalogue rows into the text of a TypeScript module; the checks are written here as
 * strings and not run. generateValidatorsSource passes each non-null row to validatorSource, which
 * writes one function for the event and one for its properties, with a block from propertyLines
 * for each own property that is tested. In the emitted code the error list e starts as null, is
 * reassigned by a check that fails, and is returned last, so null means nothing was recorded.
 * Every record pairs a schema path with the location in the event.
 */
import type { EventRow, OwnProperty } from './eventFrame.ts'

// Writes one straight-line validator per catalogue row: the rows' kinds and keywords are read here, once,
// so the running check holds no schema at all.

const text = (value: string) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`

/**
 * These are function names as text, so each must also stand in the formats.ts import that
 * generateValidatorsSource emits.
 */
const FORMAT_CALLS = {
  identifier: 'commonStringFormat',
  dappDomain: 'dappDomainFormat',
  domain: 'domainFormat',
} as const

/**
 * Each entry is the condition under which an element fails. It reads x, the variable that the loop
 * written by propertyLines declares.
 */
const ITEM_TESTS: Record<string, string> = {
  text: "typeof x !== 'string'",
  number: "typeof x !== 'number' || !Number.isFinite(x)",
  boolean: "typeof x !== 'boolean'",
}

/**
 * The emitted block is entered when the property is present. A missing one is left to the required
 * lines of validatorSource, so it gives one record and no type error.
 */
const propertyLines = (name: string, own: OwnProperty): string[] => {
  // For a property count and the keyword type this gives
  // '#/properties/properties/properties/count/type': the event's properties, its field named
  // properties, then that field's own properties.
  const keyword = (word: string) => text(`#/properties/properties/properties/${name}/${word}`)
  const at = text(`#/properties/${name}`)
  const kind = own.schema.kind
  // A property that takes any value is only known, never tested.
  if (kind === 'unknown') return []
  const lines = [`  if (Object.hasOwn(p, ${text(name)})) {`, `    const v = p[${text(name)}]`]
  if (kind === 'literal') {
    const literal = (value: unknown) => (typeof value === 'string' ? text(value) : String(value))
    // Values a and b become `v !== 'a' && v !== 'b'`. Strings are quoted and other values are not,
    // so 1 and '1' stay different.
    const checks = (own.schema.values ?? []).map((value) => `v !== ${literal(value)}`).join(' && ')
    lines.push(`    if (${checks}) e = addRecord(e, ${keyword('enum')}, ${at})`)
  } else if (kind === 'text') {
    lines.push(`    if (typeof v !== 'string') e = addRecord(e, ${keyword('type')}, ${at})`)
    const format = own.format && `!${FORMAT_CALLS[own.format]}(v)`
    const inner: string[] = []
    if (own.maxLength !== undefined) {
      inner.push(
        `      if (isLongerThan(v, ${own.maxLength})) e = addRecord(e, ${keyword('maxLength')}, ${at})`,
      )
      // This `else if` attaches to the length line pushed just before, so an overlong string gets
      // a maxLength record and its format is not tested.
      if (format) inner.push(`      else if (${format}) e = addRecord(e, ${keyword('format')}, ${at})`)
    } else if (format) inner.push(`      if (${format}) e = addRecord(e, ${keyword('format')}, ${at})`)
    // A separate `if`, so one string can get an enum record besides a length or format record.
    if (own.oneOf) {
      const checks = own.oneOf.map((value) => `v !== ${text(value)}`).join(' && ')
      inner.push(`      if (${checks}) e = addRecord(e, ${keyword('enum')}, ${at})`)
    }
    if (inner.length > 0) lines.push('    else {', ...inner, '    }')
  } else if (kind === 'number') {
    // The finite test has to come before the bounds: NaN is neither below a minimum nor above a
    // maximum and would pass both.
    lines.push(
      `    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, ${keyword('type')}, ${at})`,
    )
    const bounds: string[] = []
    // Comparing with undefined keeps a bound of 0. Bounds are inclusive: with a minimum of 0, 0
    // passes and -1 is recorded.
    if (own.minimum !== undefined)
      bounds.push(`      if (v < ${own.minimum}) e = addRecord(e, ${keyword('minimum')}, ${at})`)
    if (own.maximum !== undefined)
      bounds.push(`      if (v > ${own.maximum}) e = addRecord(e, ${keyword('maximum')}, ${at})`)
    if (bounds.length > 0) lines.push('    else {', ...bounds, '    }')
  } else if (kind === 'boolean') {
    lines.push(`    if (typeof v !== 'boolean') e = addRecord(e, ${keyword('type')}, ${at})`)
  } else if (kind === 'list') {
    const itemKind = (own.schema.item as { kind: string }).kind
    const test = ITEM_TESTS[itemKind]
    // The generated code writes the element's index into its instance location.
    const itemAt = `\`#/properties/${name}/\${i}\``
    // Stops the generation here; otherwise the loop would be written with `if (undefined)` and
    // accept every element.
    if (!test)
      throw new TypeError(`event property ${name} is a list of ${itemKind}, which the catalogue does not use`)
    // An empty list passes. In a list of text, ['a', 1] gives one record, located at index 1.
    lines.push(
      `    if (!Array.isArray(v)) e = addRecord(e, ${keyword('type')}, ${at})`,
      '    else {',
      '      for (let i = 0; i < v.length; i++) {',
      '        const x = v[i]',
      `        if (${test}) e = addRecord(e, ${keyword('items/type')}, ${itemAt})`,
      '      }',
      '    }',
    )
  } else {
    throw new TypeError(`event property ${name} has a kind the catalogue does not use: ${kind}`)
  }
  lines.push('  }')
  return lines
}

/**
 * Both the declaration and the table take the name from here, so they agree. The event name goes
 * in unquoted and must be valid within an identifier.
 */
const functionName = (event: string) => `validate${event}`

const validatorSource = (row: EventRow): string => {
  const names = Object.keys(row.own)
  const allowed = [...names, ...(row.dappDomain ? ['dapp_domain'] : [])]
  const allowedTest = allowed.map((name) => `name !== ${text(name)}`).join(' && ')
  // Without untypedProperties a non-object returns at once, which lets the later lines call
  // Object.hasOwn on p; that call throws on null and undefined.
  const body = [
    `function check${row.event}(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {`,
    ...(row.untypedProperties
      ? []
      : [`  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')`]),
  ]
  const objectLines = [
    ...names
      .filter((name) => row.own[name].required)
      .map(
        (name) =>
          `  if (!Object.hasOwn(p, ${text(name)})) e = addRecord(e, '#/properties/properties/required', ${text(`#/properties/${name}`)})`,
      ),
    ...names.flatMap((name) => propertyLines(name, row.own[name])),
  ]
  // The indices 0 and 1 in these two paths follow the order of allOf in eventSchema: defaults
  // first, then dapp.
  const defaults = `  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')`
  const dapp = `  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')`
  // `for...in` also walks inherited names, hence the hasOwn test. With no own names and no
  // dapp_domain, allowedTest is empty and must not leave a stray `&&`.
  const names_ = [
    '  for (const name in p) {',
    `    if (Object.hasOwn(p, name) && ${allowedTest ? `${allowedTest} && ` : ''}!isDefaultPropertyName(name)) {`,
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the generated code's own template
    "      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)",
    '    }',
    '  }',
  ]
  // Here p may be anything, so the property lines and the name sweep get their own object guard,
  // while the defaults and dapp checks run on p as it is.
  if (row.untypedProperties) {
    body.push(
      ...(objectLines.length > 0
        ? ['  if (isJsonObject(p)) {', ...objectLines.map((line) => `  ${line}`), '  }']
        : []),
      defaults,
      ...(row.dappDomain ? [dapp] : []),
      '  if (isJsonObject(p)) {',
      ...names_.map((line) => `  ${line}`),
      '  }',
    )
  } else {
    body.push(...objectLines, defaults, ...(row.dappDomain ? [dapp] : []), ...names_)
  }
  body.push('  return e', '}', '')
  // A missing event field gives the required record alone, because the const test is guarded by
  // hasOwn.
  body.push(
    `const ${functionName(row.event)}: Run = (value) => {`,
    "  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')",
    '  let e: ErrorRecord[] | null = null',
    "  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')",
    "  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')",
    `  if (Object.hasOwn(value, 'event') && value.event !== ${text(row.event)}) e = addRecord(e, '#/properties/event/const', '#/event')`,
    `  if (Object.hasOwn(value, 'properties')) e = check${row.event}(value.properties, e)`,
    '  for (const name in value) {',
    "    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the generated code's own template
    "      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)",
    '    }',
    '  }',
    '  return e',
    '}',
  )
  return body.join('\n')
}

/**
 * The source of the generated module: one function per row and the table of them in catalogue order,
 * null at each reserved entry.
 */
export const generateValidatorsSource = (catalogue: readonly (EventRow | null)[]) => {
  // Functions are written for real rows only; the table below walks the full catalogue, so
  // reserved entries keep their positions.
  const rows = catalogue.filter((entry): entry is EventRow => entry !== null)
  return [
    '// Generated from the catalogue rows by `npm run generate:event-validators`; edit the rows, not this file.',
    "import { isDefaultPropertyName, validateDefaultProperties } from './defaultProperties.ts'",
    'import {',
    '  addRebased,',
    '  addRecord,',
    '  type ErrorRecord,',
    '  escapePointerToken,',
    '  isJsonObject,',
    '  isLongerThan,',
    '  type Run,',
    "} from './errorRecords.ts'",
    "import { validateDappDomain } from './eventFrame.ts'",
    "import { commonStringFormat, dappDomainFormat, domainFormat } from './formats.ts'",
    '',
    ...rows.map(validatorSource),
    '',
    '/** The generated checks, in catalogue order; null is a reserved entry. */',
    'export const GENERATED_EVENT_CHECKS: readonly (readonly [string, Run] | null)[] = [',
    ...catalogue.map((row) => (row ? `  [${text(row.event)}, ${functionName(row.event)}],` : '  null,')),
    ']',
    '',
  ].join('\n')
}
