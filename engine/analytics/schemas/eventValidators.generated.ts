// Generated from the catalogue rows by `npm run generate:event-validators`; edit the rows, not this file.
import { isDefaultPropertyName, validateDefaultProperties } from './defaultProperties.ts'
import {
  addRebased,
  addRecord,
  type ErrorRecord,
  escapePointerToken,
  isJsonObject,
  isLongerThan,
  type Run,
} from './errorRecords.ts'
import { validateDappDomain } from './eventFrame.ts'
import { commonStringFormat, dappDomainFormat, domainFormat } from './formats.ts'

/**
 * Checks the properties payload of an AppSession event and returns the record list it was given,
 * extended by whatever it finds. A null list means nothing has failed so far, so the list must be
 * threaded through each step and returned at the end. The payload passes when the caller's null
 * comes back as null. One key belongs to the event itself, is_from_background; other names have to
 * be default property names.
 */
function checkAppSession(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  // Stops here because the later steps read keys from p. The incoming list is passed along rather
  // than null, so a record the caller already added, such as a wrong event name, survives this
  // early return.
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // The key is optional, so absence adds nothing. Object.hasOwn looks at p alone, which keeps a
  // value inherited through the prototype chain from counting as supplied.
  if (Object.hasOwn(p, 'is_from_background')) {
    const v = p['is_from_background']
    // The first path locates the rule in the schema and the second locates the value in the event.
    // For { is_from_background: 'yes' } the value path is #/properties/is_from_background. A key
    // that is present but holds undefined also lands here, since its typeof is 'undefined'.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_from_background/type', '#/properties/is_from_background')
  }
  // The shared validator leaves its failures on its own errors property, so they are read in the
  // same statement as the failing call, before another call can replace them. addRebased receives
  // the two prefixes that place those records under this event: the first allOf entry on the
  // schema side and #/properties on the value side. The ?? [] covers an errors property that is
  // null or undefined.
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  // Looks for leftover names once the known ones have been examined. A for-in loop sees enumerable
  // string keys, including inherited ones, which is why the condition below repeats the own-key
  // test.
  for (const name in p) {
    // A name is accepted here if it is the event's own key or a default property name, even when
    // its value failed an earlier check. A badly typed is_from_background therefore gives a type
    // record and no second record as an unknown key.
    if (Object.hasOwn(p, name) && name !== 'is_from_background' && !isDefaultPropertyName(name)) {
      // The name comes from the payload and may contain characters that have a meaning in a JSON
      // Pointer, so it is escaped before being joined to the path. Without that, a key containing
      // a slash would read as two path steps.
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Validates a whole AppSession event: the outer object, its name, its payload and finally any
 * extra outer keys. It doesn't stop at the first problem, so one run can report a wrong name, a
 * bad payload and a stray key together. Null means the event passed; otherwise the records come
 * back in the order the checks ran.
 */
const validateAppSession: Run = (value) => {
  // This is the one early exit of the outer check. Nothing has been collected yet, so the list
  // starts from null, and the path # points at the event as a whole.
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  // The list stays null until a check fails, which lets the final return tell a pass from a
  // failure without looking at a length.
  let e: ErrorRecord[] | null = null
  // The value path names the missing key, not the object that lacks it, so a reader of the record
  // can tell whether event or properties was absent even though both share the schema path
  // #/required.
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  // The own-key test comes first so that a missing event gives the required record alone and not a
  // const mismatch as well. The comparison is strict and case-sensitive: 'appSession' fails.
  if (Object.hasOwn(value, 'event') && value.event !== 'AppSession') e = addRecord(e, '#/properties/event/const', '#/event')
  // The list built so far goes into the payload check and its result replaces it. Dropping the
  // assignment would lose payload records when e is still null. A wrong event name doesn't prevent
  // this step, so the payload is still judged by the AppSession rules.
  if (Object.hasOwn(value, 'properties')) e = checkAppSession(value.properties, e)
  for (const name in value) {
    // An event may carry just two outer keys. Anything else, for example a timestamp placed beside
    // event, is reported by the next statement, because default property names are honoured inside
    // properties and not at this level.
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks a payload whose single own key, network, is optional text in the common string format.
 * The value goes through two stages, type and then format, and the second runs only when the first
 * has passed. The shared default properties and the search for unknown names follow in either
 * case.
 */
function checkBalanceFetchNetworkErrorNotice(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    // A non-string gets the type record and skips the format test, because commonStringFormat is
    // meant for text. So { network: 1 } gives one record for this key, ending in network/type, and
    // not a second one ending in network/format.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      // Reached with v already narrowed to a string. What counts as acceptable text is decided by
      // commonStringFormat; this line turns a refusal into a record whose schema path ends in
      // format, which separates it from a wrong type.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/network/format', '#/properties/network')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // The own key has to be listed here as well as being checked above. If network were left out
    // of this condition, and were not a default name, a perfectly valid payload would be reported
    // as carrying an unknown key.
    if (Object.hasOwn(p, name) && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Applies the outer frame for BalanceFetchNetworkErrorNotice and hands the payload to its own
 * check. If both event and properties are missing, two #/required records come back, first for
 * #/event and then for #/properties, and the payload check isn't entered.
 */
const validateBalanceFetchNetworkErrorNotice: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'BalanceFetchNetworkErrorNotice') e = addRecord(e, '#/properties/event/const', '#/event')
  // Guarded by presence so that a missing payload is reported once, by the required test above.
  // Calling the check with undefined could add a second complaint about the same absence.
  if (Object.hasOwn(value, 'properties')) e = checkBalanceFetchNetworkErrorNotice(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts success as an optional boolean next to the default properties. Truthiness isn't enough:
 * 1 and 'true' both fail typeof and give a record at #/properties/success. Both true and false are
 * valid, since the check concerns the type and not the outcome.
 */
function checkBitrefillPay(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  // Runs even when success has already failed, so one pass reports a bad success together with
  // problems in the defaults. The records of the shared validator come after this function's own
  // in the list.
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Ties the payload check to the literal name 'BitrefillPay', which is also the key this function
 * has in GENERATED_EVENT_CHECKS. The two strings have to agree: if only one changed, an event
 * looked up by its table name would fail the const test.
 */
const validateBitrefillPay: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'BitrefillPay') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkBitrefillPay(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts invalid_option_click_count as an optional finite number. Neither sign nor wholeness is
 * tested, so 0, 2.5 and -1 pass this check, while '3' fails. A missing count is not treated as
 * zero; it is simply not examined.
 */
function checkCheckBackupQuizCompleted(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'invalid_option_click_count')) {
    const v = p['invalid_option_click_count']
    // In JavaScript, typeof reports 'number' for NaN and Infinity too, although JSON has no way to
    // write them. The Number.isFinite half closes that gap, and such values are recorded under the
    // same type keyword as a string would be.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/invalid_option_click_count/type', '#/properties/invalid_option_click_count')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'invalid_option_click_count' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Checks the name 'CheckBackupQuizCompleted', then the payload, then the outer keys. If the click
 * count sits beside properties instead of inside it, the loop at the end reports it as
 * #/invalid_option_click_count, and the payload check says nothing, because the key is optional
 * there.
 */
const validateCheckBackupQuizCompleted: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'CheckBackupQuizCompleted') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkCheckBackupQuizCompleted(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Handles two optional keys with different rules: migration_id is text in the common string format
 * and success is a boolean. They are tested independently, so { migration_id: 5, success: 'no' }
 * yields a type record for each, migration_id first, before the default properties are looked at.
 */
function checkClientMigrationRun(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'migration_id')) {
    const v = p['migration_id']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/migration_id/type', '#/properties/migration_id')
    else {
      // Only a string gets this far. The value path is the same as for a type failure; the last
      // part of the schema path, format instead of type, tells the two apart.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/migration_id/format', '#/properties/migration_id')
    }
  }
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // Both own keys are excluded by name before isDefaultPropertyName is asked. A new key for this
    // event has to appear in this chain too, or its presence would be reported as an unevaluated
    // property.
    if (Object.hasOwn(p, name) && name !== 'migration_id' && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ClientMigrationRun. Since both payload keys are optional, an event with an empty
 * properties object gets no record from the own-key checks; whether it passes then depends on what
 * validateDefaultProperties demands.
 */
const validateClientMigrationRun: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ClientMigrationRun') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkClientMigrationRun(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional network string against a length limit, not against the common string format
 * used by several other events that have a network key. A value of the wrong type is recorded as
 * such and its length isn't examined.
 */
function checkConnectLedgerConnectionErrorView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      // The limit of 30 applies to this event's network text, and the measuring is left to
      // isLongerThan. An over-long value is recorded under maxLength. No lower bound exists here,
      // so an empty string isn't refused by this line.
      if (isLongerThan(v, 30)) e = addRecord(e, '#/properties/properties/properties/network/maxLength', '#/properties/network')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Frames the ConnectLedgerConnectionErrorView payload. When the name belongs to another event, the
 * const record is added and the network rules of this event are still applied, so the payload
 * records should be read together with that mismatch.
 */
const validateConnectLedgerConnectionErrorView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ConnectLedgerConnectionErrorView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkConnectLedgerConnectionErrorView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Applies the same rule to network as the connection-error event does: optional, a string, and
 * within the limit of 30. The rule is written out again here and not shared, so changing one
 * event's limit leaves the other untouched.
 */
function checkConnectLedgerStopConnecting(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      // The type test above guards this call, so isLongerThan receives text. A number such as
      // 12345 is reported as a type failure and never as a length failure.
      if (isLongerThan(v, 30)) e = addRecord(e, '#/properties/properties/properties/network/maxLength', '#/properties/network')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ConnectLedgerStopConnecting. The result is null exactly when no step added a
 * record; the caller's event object is only read along the way and no key of it is assigned.
 */
const validateConnectLedgerStopConnecting: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ConnectLedgerStopConnecting') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkConnectLedgerStopConnecting(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Builds its result from two shared validators, one for the default properties and one for the
 * dapp domain, and has no inline key rules. Unlike the checks that return at once for a
 * non-object, it passes any p to both validators, so for such a value the records come from them
 * and this function adds no type record of its own.
 */
function checkDAppAutoApproveSet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  // Failures of the defaults are filed under allOf/0 and those of the domain validator on the next
  // line under allOf/1. The index follows the order of the two statements and lets a reader of the
  // schema path tell which shared rule failed.
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  // Each validator carries its own errors property, so this call doesn't disturb the records that
  // were just read from validateDefaultProperties. It runs whether or not the first validator
  // succeeded, and both sets of failures can appear together.
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  // This guard replaces the early return used in other checks. It is needed because p may still be
  // of any type at this point, and Object.hasOwn would throw if it were given null or undefined.
  if (isJsonObject(p)) {
    for (const name in p) {
      // dapp_domain is exempted by name because validateDappDomain has already dealt with it.
      // Without the exemption, a correct domain would be reported as unknown unless it also
      // happened to be a default property name.
      if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
        e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
      }
    }
  }
  return e
}

/**
 * Outer check for DAppAutoApproveSet. The name differs from its counterpart DAppAutoApproveUnset,
 * and the comparison is exact, so an Unset event sent through this function gets a const record
 * even though the two payload checks follow the same rules.
 */
const validateDAppAutoApproveSet: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'DAppAutoApproveSet') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkDAppAutoApproveSet(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Follows the same two-validator scheme as the Set event and judges a payload by the same
 * conditions. If the domain is refused, its records appear under allOf/1 after any records for the
 * defaults under allOf/0.
 */
function checkDAppAutoApproveUnset(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  // Skips the search for unknown names when p isn't an object, since there are no keys to compare.
  // The failure itself has to come from the validators above; this block doesn't record the wrong
  // type.
  if (isJsonObject(p)) {
    for (const name in p) {
      if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
        e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
      }
    }
  }
  return e
}

/**
 * Checks for the literal 'DAppAutoApproveUnset' and then passes the list on. A const record, if
 * there is one, precedes the payload records, and outer stray keys come last.
 */
const validateDAppAutoApproveUnset: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'DAppAutoApproveUnset') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkDAppAutoApproveUnset(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Validates the payload by running the default-property and dapp-domain validators one after the
 * other, then looking for names neither of them covers. No key specific to this event is tested
 * inline, so whether dapp_domain may be missing is decided inside validateDappDomain.
 */
function checkDAppConnectionDelete(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  // The ?? [] matters for typing as well as for safety at run time: the errors property may be
  // null or undefined, and addRebased is given an array in either case.
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  if (isJsonObject(p)) {
    for (const name in p) {
      // Order matters little for the result here but the own-key test comes first, so inherited
      // names are dropped before the shared name lookup is consulted.
      if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
        e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
      }
    }
  }
  return e
}

/**
 * Outer check for DAppConnectionDelete. A payload with a foreign key and an event with a foreign
 * key produce different paths: #/properties/ followed by the name for the first, and #/ followed
 * by the name for the second.
 */
const validateDAppConnectionDelete: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'DAppConnectionDelete') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkDAppConnectionDelete(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Takes the defaults and the dapp domain from shared validators, so a change to either shared rule
 * affects this event without an edit here. What remains local is the list of permitted names,
 * which has to keep dapp_domain in it.
 */
function checkDAppFavoriteSet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  if (isJsonObject(p)) {
    for (const name in p) {
      // Reports a name only when it is an own key, isn't dapp_domain and isn't a default. Several
      // unknown keys give several records, one for each, and the loop does not stop at the first.
      if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
        e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
      }
    }
  }
  return e
}

/**
 * Outer check for DAppFavoriteSet. If event is present and correct but properties is missing, the
 * result is a single #/required record with the value path #/properties.
 */
const validateDAppFavoriteSet: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'DAppFavoriteSet') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkDAppFavoriteSet(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks a launch payload with the shared default and domain rules. Because both calls come before
 * the object test, a payload such as a plain string reaches them, and the key loop is then
 * skipped.
 */
function checkDAppLaunch(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  // The second prefix is again #/properties, the place of the payload within the event. The
  // validator receives the payload on its own and cannot know that position, so the prefix has to
  // be supplied here.
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  if (isJsonObject(p)) {
    for (const name in p) {
      if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
        e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
      }
    }
  }
  return e
}

/**
 * Outer check for DAppLaunch. The return type allows null, and callers have to treat null as
 * success; an empty list is not what this function starts from.
 */
const validateDAppLaunch: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'DAppLaunch') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkDAppLaunch(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Combines an inline rule for approved with the two shared validators. As it reads a key of its
 * own, it returns early for a non-object, unlike the dapp checks that have no inline key, so
 * neither shared validator sees such a payload.
 */
function checkDAppNetworkSwitchRequest(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  // For a non-object payload this single type record is the whole payload result. The records of
  // the shared validators are not added on top, which keeps one mistake from showing up three
  // times.
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'approved')) {
    const v = p['approved']
    // approved may be false without any complaint, since only the type is tested. A string such as
    // 'false' is refused, which matters because it would count as true in a plain condition.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/approved/type', '#/properties/approved')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  // The domain rule keeps index 1 here although an inline rule precedes it. The number is the
  // position in the allOf list of the schema and not the position among the statements of this
  // function.
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  for (const name in p) {
    // Two names are let through before the default lookup: approved, checked above, and
    // dapp_domain, covered by the shared domain validator.
    if (Object.hasOwn(p, name) && name !== 'approved' && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for DAppNetworkSwitchRequest. A missing approved flag isn't reported, so an event
 * without a recorded decision can pass as far as this event's inline rules go.
 */
const validateDAppNetworkSwitchRequest: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'DAppNetworkSwitchRequest') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkDAppNetworkSwitchRequest(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success and the default properties. A payload that carries details
 * of the swap itself, under names that are neither success nor defaults, is refused with one
 * unevaluated record per name.
 */
function checkExchangeAssetSwap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeAssetSwap. Similar names exist, among them ExchangeSwap and
 * ExchangeConfigureAssetSwap, and the strict comparison keeps them apart: each has its own
 * function and its own entry in the table.
 */
const validateExchangeAssetSwap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeAssetSwap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeAssetSwap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires both to_or_from and content, and requires each to be a string. Presence is tested for
 * both keys before either type, so a payload with to_or_from: 1 and no content gives the required
 * record for content first and the type record for to_or_from second.
 */
function checkExchangeConfigureAssetSearchUnavailable(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // A missing required payload key uses the schema path #/properties/properties/required, one
  // level deeper than the #/required of the outer frame. The value path names the absent key.
  if (!Object.hasOwn(p, 'to_or_from')) e = addRecord(e, '#/properties/properties/required', '#/properties/to_or_from')
  if (!Object.hasOwn(p, 'content')) e = addRecord(e, '#/properties/properties/required', '#/properties/content')
  // The type is tested only for a key that is there. Without this condition an absent key would
  // read as undefined and collect a type record on top of the required one.
  if (Object.hasOwn(p, 'to_or_from')) {
    const v = p['to_or_from']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/to_or_from/type', '#/properties/to_or_from')
  }
  if (Object.hasOwn(p, 'content')) {
    const v = p['content']
    // Text is the whole demand on content: no format, length or list of values is applied, so an
    // empty string is accepted by this line, as is a very long one.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/content/type', '#/properties/content')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'to_or_from' && name !== 'content' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeConfigureAssetSearchUnavailable. An event with an empty properties
 * object fails here with at least two records, one for each of the two required payload keys.
 */
const validateExchangeConfigureAssetSearchUnavailable: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeConfigureAssetSearchUnavailable') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeConfigureAssetSearchUnavailable(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Allows nothing beyond the default properties. The event has no key of its own, so the loop
 * condition consists of the own-key test and the default-name lookup, and any other name is
 * reported.
 */
function checkExchangeConfigureAssetSwap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // With no exception by name in this condition, giving the event a key of its own would take
    // two additions: a check of the value above and the name in this line.
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeConfigureAssetSwap. Because the payload has no event-specific key, the
 * event name is what sets an accepted event apart from other events that carry default properties
 * alone.
 */
const validateExchangeConfigureAssetSwap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeConfigureAssetSwap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeConfigureAssetSwap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Relies on the defaults for the entire payload. The shared validator judges the values of the
 * default keys and the loop judges the names, so an unknown key is caught even when the defaults
 * themselves are in order.
 */
function checkExchangeNoGas(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // A failure here doesn't end the check. The names are still examined afterwards, so a payload
  // with one bad default and one unknown key gives records for both.
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeNoGas. The payload has to be supplied even though the event adds no key
 * of its own: leaving out properties gives a required record.
 */
const validateExchangeNoGas: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeNoGas') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeNoGas(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts screen_order as an optional finite number from 1 to 3, both ends included. The range is
 * tested only for a real number, so '2' produces a type record and no range record.
 */
function checkExchangeOnboardingScreenView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'screen_order')) {
    const v = p['screen_order']
    // NaN has to be caught at this point, because both comparisons below are false for it. Without
    // the Number.isFinite test, NaN would pass as being within the range.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/screen_order/type', '#/properties/screen_order')
    else {
      // The lower bound itself is allowed: 1 passes and 0 gives a record ending in
      // screen_order/minimum. Wholeness isn't required, so 1.5 passes both bounds.
      if (v < 1) e = addRecord(e, '#/properties/properties/properties/screen_order/minimum', '#/properties/screen_order')
      // The upper bound is allowed as well: 3 passes and 4 gives a record ending in
      // screen_order/maximum. The two range tests can't both fail for one value, so a number adds
      // at most one record here.
      if (v > 3) e = addRecord(e, '#/properties/properties/properties/screen_order/maximum', '#/properties/screen_order')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'screen_order' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeOnboardingScreenView. As a trace, the right name with { screen_order: 4
 * } gives the maximum record from the payload check, followed by any failures of the defaults, and
 * no outer record.
 */
const validateExchangeOnboardingScreenView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeOnboardingScreenView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeOnboardingScreenView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits the default properties alone. The type test at the top is what makes the later steps
 * sound, since Object.hasOwn and the loop need an object to work on.
 */
function checkExchangeSwapUnavailableView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeSwapUnavailableView. It has its own table entry next to ExchangeSwap,
 * and a lookup by the shorter name leads to a different function, whose const test would refuse
 * this name.
 */
const validateExchangeSwapUnavailableView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeSwapUnavailableView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeSwapUnavailableView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Has no inline key, so even success, which ExchangeAssetSwap accepts, is reported here as
 * unevaluated unless isDefaultPropertyName knows it.
 */
function checkExchangeSwap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeSwap. The literal must match in full; a longer name that merely starts
 * with ExchangeSwap fails the const test.
 */
const validateExchangeSwap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeSwap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeSwap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Restricts the payload to default properties. If p holds two unknown keys, both are recorded, in
 * the order in which for-in visits them: integer-like keys first in ascending order, then the
 * others in the order they were added.
 */
function checkExchangeTemporaryUnavailableView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeTemporaryUnavailableView. Outer keys other than event and properties are
 * refused even when they are valid default property names, because the default lookup isn't
 * consulted at this level.
 */
const validateExchangeTemporaryUnavailableView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeTemporaryUnavailableView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeTemporaryUnavailableView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Leaves the payload to the shared default rules. This function and those of the other events
 * without keys of their own differ in name alone, so a difference in behaviour between them can
 * come only from the outer name test.
 */
function checkExchangeView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ExchangeView. It keeps its working state in a local list and doesn't store
 * anything between calls; the one piece of state outside it is the errors property of the shared
 * validator, read during the payload check.
 */
const validateExchangeView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ExchangeView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkExchangeView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Takes page_order as a finite number and page as text in the common string format, both optional.
 * They aren't compared with each other: a page without an order, or an order without a page, is
 * accepted.
 */
function checkHomeBannerPageClose(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'page_order')) {
    const v = p['page_order']
    // No range is set for the order. Zero, negative and fractional numbers pass, and just
    // non-numbers and the non-finite values are refused.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/page_order/type', '#/properties/page_order')
  }
  if (Object.hasOwn(p, 'page')) {
    const v = p['page']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/page/type', '#/properties/page')
    else {
      // Runs in the else branch, so page contributes either a type record or a format record, not
      // both.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/page/format', '#/properties/page')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'page_order' && name !== 'page' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeBannerPageClose. The payload rules match those of HomeBannerPageView, so if
 * the two events were mixed up, the const record would be the sign of it, since the payload would
 * pass in either place.
 */
const validateHomeBannerPageClose: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeBannerPageClose') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeBannerPageClose(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Applies the same two optional keys as the close event: a finite page_order and a page in the
 * common string format. The records are ordered by key, with page_order before page, and the
 * failures of the defaults come after both.
 */
function checkHomeBannerPageView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'page_order')) {
    const v = p['page_order']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/page_order/type', '#/properties/page_order')
  }
  if (Object.hasOwn(p, 'page')) {
    const v = p['page']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/page/type', '#/properties/page')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/page/format', '#/properties/page')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // Both keys are excused here even when they failed above, so { page: 7 } is reported as a
    // wrong type at #/properties/page and not additionally as an unknown key.
    if (Object.hasOwn(p, name) && name !== 'page_order' && name !== 'page' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeBannerPageView. A page_order placed at the top level is reported as
 * #/page_order by the last loop, while its absence from properties goes unremarked.
 */
const validateHomeBannerPageView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeBannerPageView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeBannerPageView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts toggled_on as an optional boolean. The value states the new position of the switch, so
 * false is as valid as true, and a missing key isn't read as false.
 */
function checkHomeEditFavoritesToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeEditFavoritesToggle. With { toggled_on: 'on' } inside a correctly named
 * event, the record's value path is #/properties/toggled_on, a path measured from the event and
 * not from the payload.
 */
const validateHomeEditFavoritesToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeEditFavoritesToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeEditFavoritesToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional timeframe as text in the common string format. The permitted periods aren't
 * listed here, so any string that the format accepts will do.
 */
function checkHomePortfolioTimeFrameSelect(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'timeframe')) {
    const v = p['timeframe']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/timeframe/type', '#/properties/timeframe')
    else {
      // A number such as 7 doesn't get this far; the type branch has already recorded it. For
      // text, the decision rests entirely with commonStringFormat.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/timeframe/format', '#/properties/timeframe')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'timeframe' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomePortfolioTimeFrameSelect. The capital F in TimeFrame is part of the literal,
 * while the payload key is written timeframe in lower case; both are compared exactly.
 */
const validateHomePortfolioTimeFrameSelect: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomePortfolioTimeFrameSelect') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomePortfolioTimeFrameSelect(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Lets through the default properties and reports other own keys. Since no key is required by the
 * event itself, an empty payload is refused only if validateDefaultProperties objects to it.
 */
function checkHomeRestoreTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeRestoreTap. The outer loop ignores inherited keys, so an event object built
 * on a prototype with extra enumerable fields isn't refused on their account.
 */
const validateHomeRestoreTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeRestoreTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeRestoreTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success besides the defaults. There is no key for a reason or an
 * amount, and supplying one under a name that isn't a default gives an unevaluated record.
 */
function checkHomeSendToRobinhood(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeSendToRobinhood. On success it returns the null it began with, having passed
 * it through checkHomeSendToRobinhood and back.
 */
const validateHomeSendToRobinhood: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeSendToRobinhood') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeSendToRobinhood(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts position as a finite number and link as text that satisfies dappDomainFormat, both
 * optional. The domain format applied to link is different from the common string format that
 * other text keys use, so the two shouldn't be exchanged when the rules are edited.
 */
function checkHomeSuggestionsVideoTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'position')) {
    const v = p['position']
    // Position is tested for being a number and no more; there is no lower limit that would settle
    // whether counting starts at 0 or at 1.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/position/type', '#/properties/position')
  }
  if (Object.hasOwn(p, 'link')) {
    const v = p['link']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/link/type', '#/properties/link')
    else {
      // link is held to the same format function as the dapp_domain key of
      // Web3BrowserConnectionDeleted. The key is called link, but the test applied is the one for
      // dapp domains.
      if (!dappDomainFormat(v)) e = addRecord(e, '#/properties/properties/properties/link/format', '#/properties/link')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'position' && name !== 'link' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeSuggestionsVideoTap. A payload with both keys wrong, such as { position:
 * '1', link: 2 }, gives two type records, first for position and then for link.
 */
const validateHomeSuggestionsVideoTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeSuggestionsVideoTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeSuggestionsVideoTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts rank as an optional finite number. Infinity is refused along with strings, under the
 * same type keyword, which keeps a value that JSON cannot carry from counting as valid.
 */
function checkHomeTopMoverTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rank')) {
    const v = p['rank']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/rank/type', '#/properties/rank')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'rank' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeTopMoverTap. The const test and the payload test are independent, so an
 * event can fail both, with the const record first.
 */
const validateHomeTopMoverTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeTopMoverTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeTopMoverTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Demands has_funds and demands that it be a boolean, unlike the flags that many other events
 * leave optional. An absent flag and a wrongly typed one give different records: the first ends in
 * required and the second in has_funds/type.
 */
function checkHomeView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // The pair of conditions on this line and the next splits the cases cleanly: exactly one of them
  // holds for a given payload, so has_funds never collects two records from them.
  if (!Object.hasOwn(p, 'has_funds')) e = addRecord(e, '#/properties/properties/required', '#/properties/has_funds')
  if (Object.hasOwn(p, 'has_funds')) {
    const v = p['has_funds']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/has_funds/type', '#/properties/has_funds')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'has_funds' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeView. A correctly named event with an empty properties object fails, because
 * has_funds is required by the payload check whatever the defaults say.
 */
const validateHomeView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Takes an optional finite rank and an optional widget in the common string format. Neither
 * depends on the other, so a rank without a widget passes the inline rules even though the record
 * would not say which widget moved.
 */
function checkHomeWidgetRerank(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rank')) {
    const v = p['rank']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/rank/type', '#/properties/rank')
  }
  if (Object.hasOwn(p, 'widget')) {
    const v = p['widget']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/widget/type', '#/properties/widget')
    else {
      // A refused widget name is recorded but its text isn't put into the record by this call,
      // which passes fixed paths only.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/widget/format', '#/properties/widget')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'rank' && name !== 'widget' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeWidgetRerank. Payload records come between the name record and the records
 * for stray outer keys, because the list is passed through the three stages in that order.
 */
const validateHomeWidgetRerank: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeWidgetRerank') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeWidgetRerank(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Takes an optional boolean toggled_on and an optional widget in the common string format. It
 * shares the widget rule with HomeWidgetRerank but not rank, so a rank given here is unknown
 * unless it is a default name.
 */
function checkHomeWidgetToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (Object.hasOwn(p, 'widget')) {
    const v = p['widget']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/widget/type', '#/properties/widget')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/widget/format', '#/properties/widget')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // The chain names the two own keys of this event. Copying the condition from the rerank check
    // would let rank through and report toggled_on, unless those names were defaults.
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && name !== 'widget' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for HomeWidgetToggle. If properties is present but isn't an object, the payload
 * check adds one type record and returns, and the outer loop still runs afterwards.
 */
const validateHomeWidgetToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'HomeWidgetToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkHomeWidgetToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional referral_status as text in the common string format. The possible states are
 * not listed, so a new state needs no change here as long as its text satisfies the format.
 */
function checkInviteFriendsView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'referral_status')) {
    const v = p['referral_status']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/referral_status/type', '#/properties/referral_status')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/referral_status/format', '#/properties/referral_status')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'referral_status' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for InviteFriendsView. The value path of a bad status is
 * #/properties/referral_status, whereas the schema path has properties three times: for the outer
 * key list, for the key of that name and for the payload's own key list.
 */
const validateInviteFriendsView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'InviteFriendsView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkInviteFriendsView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional error_type in the common string format. OnRampClientError has a key of the
 * same name but limits it to a fixed list, so a value accepted here may be refused there.
 */
function checkLedgerPairConnectError(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'error_type')) {
    const v = p['error_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/error_type/type', '#/properties/error_type')
    else {
      // Free text within the format is allowed, which means a misspelt error type isn't noticed at
      // this point.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/error_type/format', '#/properties/error_type')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'error_type' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LedgerPairConnectError. Its name begins with the whole of 'LedgerPair', another
 * event, and strict equality is what keeps the two from being confused.
 */
const validateLedgerPairConnectError: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LedgerPairConnectError') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLedgerPairConnectError(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success. An error_type belongs to the LedgerPairConnectError event,
 * so supplying one here gives an unevaluated record unless the name is a default.
 */
function checkLedgerPair(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LedgerPair. An event named 'LedgerPairConnectError' fails the const test here,
 * and its error_type would then be looked up against the names allowed for this event.
 */
const validateLedgerPair: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LedgerPair') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLedgerPair(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success and the defaults. Amounts have no place in this payload: a
 * key such as one for the deposited sum is reported unless isDefaultPropertyName accepts it.
 */
function checkLightningDeposit(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LightningDeposit. The checks only collect records; nothing is thrown for an
 * invalid event by the statements here, so the caller has to look at the result.
 */
const validateLightningDeposit: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LightningDeposit') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLightningDeposit(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts success as an optional boolean. Null isn't a way of saying unknown: typeof null is
 * 'object', so { success: null } gives a type record, and an unknown outcome has to be expressed
 * by leaving the key out.
 */
function checkLightningInvoiceGenerated(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LightningInvoiceGenerated. The name is checked before the payload, so when both
 * are wrong the reader of the list sees the mismatch first.
 */
const validateLightningInvoiceGenerated: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LightningInvoiceGenerated') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLightningInvoiceGenerated(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts method as an optional string taken from a fixed list of two. The type test comes first,
 * so a number is recorded as a wrong type and a string off the list is recorded under enum.
 */
function checkLightningReceiveFunds(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'method')) {
    const v = p['method']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/method/type', '#/properties/method')
    else {
      // The comparison is exact, so 'Invoice' with a capital letter is refused. Adding a method
      // means adding another inequality joined with &&; joining with || would refuse every value,
      // because no string equals two different ones.
      if (v !== 'invoice' && v !== 'LNUR') e = addRecord(e, '#/properties/properties/properties/method/enum', '#/properties/method')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'method' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LightningReceiveFunds. RestoreWalletSeedInput also has a key called method, but
 * there it is required and unrestricted text, so the two rules aren't interchangeable.
 */
const validateLightningReceiveFunds: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LightningReceiveFunds') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLightningReceiveFunds(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success. Absence and false are distinct: the first passes unexamined
 * and the second passes the type test, and neither leaves a trace in the list.
 */
function checkLightningSend(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LightningSend. The event object may come from outside the type system, which is
 * why value is treated as unknown until isJsonObject has narrowed it.
 */
const validateLightningSend: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LightningSend') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLightningSend(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean approved. The key differs from the success flag used by the
 * neighbouring Lightning events, so success is an unknown name here unless it is a default.
 */
function checkLightningTermsAndConditions(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'approved')) {
    const v = p['approved']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/approved/type', '#/properties/approved')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'approved' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LightningTermsAndConditions. A refusal of the terms is a valid event: {
 * approved: false } passes the type test.
 */
const validateLightningTermsAndConditions: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LightningTermsAndConditions') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLightningTermsAndConditions(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success, under the same conditions as the deposit and send events.
 * Each has its own copy of the rule, so a key added to one isn't accepted by the others.
 */
function checkLightningWithdraw(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for LightningWithdraw. When a single stray outer key is the only problem, the list
 * is created by the last loop, and the result holds that one #/unevaluatedProperties record.
 */
const validateLightningWithdraw: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'LightningWithdraw') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkLightningWithdraw(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires three lists: asset_names with strings, and amounts and amounts_usd with finite numbers.
 * All three presence tests come first, then each list is examined item by item. The lengths aren't
 * compared, so { asset_names: ['a', 'b'], amounts: [1], amounts_usd: [] } passes these inline
 * rules.
 */
function checkModalDelistingAssetsView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // These three tests are independent, so an empty payload gives three required records before the
  // default properties are looked at.
  if (!Object.hasOwn(p, 'asset_names')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_names')
  if (!Object.hasOwn(p, 'amounts')) e = addRecord(e, '#/properties/properties/required', '#/properties/amounts')
  if (!Object.hasOwn(p, 'amounts_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/amounts_usd')
  if (Object.hasOwn(p, 'asset_names')) {
    const v = p['asset_names']
    // An array is needed before its items can be visited. A lone string is refused here and not
    // treated as a list of characters, although it too has a length and indexes.
    if (!Array.isArray(v)) e = addRecord(e, '#/properties/properties/properties/asset_names/type', '#/properties/asset_names')
    else {
      // Visits every position by index, so an empty array passes and a hole in a sparse array
      // reads as undefined and fails the item test. The loop goes on after a bad item, so each bad
      // item gets its own record.
      for (let i = 0; i < v.length; i++) {
        const x = v[i]
        // The schema path is the same for any item, while the value path carries the index. For
        // ['BTC', 5] the record points at #/properties/asset_names/1. The index is a number
        // generated here, so it needs no pointer escaping.
        if (typeof x !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_names/items/type', `#/properties/asset_names/${i}`)
      }
    }
  }
  if (Object.hasOwn(p, 'amounts')) {
    const v = p['amounts']
    if (!Array.isArray(v)) e = addRecord(e, '#/properties/properties/properties/amounts/type', '#/properties/amounts')
    else {
      for (let i = 0; i < v.length; i++) {
        const x = v[i]
        // NaN inside the list is refused just as a single NaN would be. The record names its
        // position: for [1, NaN, 2] the value path is #/properties/amounts/1.
        if (typeof x !== 'number' || !Number.isFinite(x)) e = addRecord(e, '#/properties/properties/properties/amounts/items/type', `#/properties/amounts/${i}`)
      }
    }
  }
  if (Object.hasOwn(p, 'amounts_usd')) {
    const v = p['amounts_usd']
    if (!Array.isArray(v)) e = addRecord(e, '#/properties/properties/properties/amounts_usd/type', '#/properties/amounts_usd')
    else {
      for (let i = 0; i < v.length; i++) {
        const x = v[i]
        // The same item rule as for amounts, reported under amounts_usd. Since the lists are
        // examined separately, a bad item at index 0 in both gives two records with different
        // paths.
        if (typeof x !== 'number' || !Number.isFinite(x)) e = addRecord(e, '#/properties/properties/properties/amounts_usd/items/type', `#/properties/amounts_usd/${i}`)
      }
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // Names the three list keys. The arrays have been checked item by item above, and their
    // contents aren't visited again by this loop, which looks at payload keys only.
    if (Object.hasOwn(p, name) && name !== 'asset_names' && name !== 'amounts' && name !== 'amounts_usd' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ModalDelistingAssetsView. The number of records can grow with the data, because
 * each bad list item adds one; the outer frame itself adds none for the payload.
 */
const validateModalDelistingAssetsView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ModalDelistingAssetsView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkModalDelistingAssetsView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires amount_usd, amount, network and asset_name: the first two as finite numbers and the
 * others as plain strings. Presence is settled for all four before any type, so the missing keys
 * are listed ahead of the wrongly typed ones.
 */
function checkModalFirstFundView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // The order of these four tests fixes the order of the required records. For an empty payload
  // they read amount_usd, amount, network, asset_name.
  if (!Object.hasOwn(p, 'amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount_usd')
  if (!Object.hasOwn(p, 'amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount')
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (!Object.hasOwn(p, 'asset_name')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_name')
  if (Object.hasOwn(p, 'amount_usd')) {
    const v = p['amount_usd']
    // Zero and negative sums are accepted, as the test is about type. A sum given as text, such as
    // '10.50', is refused, so the sender has to convert it first.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount_usd/type', '#/properties/amount_usd')
  }
  if (Object.hasOwn(p, 'amount')) {
    const v = p['amount']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount/type', '#/properties/amount')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    // Network is free text in this event: no format, no limit and no list, in contrast to the
    // network key of some other events here.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'amount_usd' && name !== 'amount' && name !== 'network' && name !== 'asset_name' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ModalFirstFundView. If the payload has amount but lacks amount_usd, one required
 * record for #/properties/amount_usd results from the inline rules, and nothing is worked out from
 * the other value.
 */
const validateModalFirstFundView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ModalFirstFundView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkModalFirstFundView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires network and holds it to the common string format. Three separate outcomes are possible
 * for the key: a required record if absent, a type record if not a string and a format record if
 * refused as text. At most one of them is added.
 */
function checkModalMigrationWarningView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // This line is what sets the rule apart from the one in checkBalanceFetchNetworkErrorNotice,
  // where network has the same format but may be left out.
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/network/format', '#/properties/network')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ModalMigrationWarningView. A missing properties object leads to a single
 * required record for #/properties; the missing network inside it isn't reported as well, because
 * the payload check doesn't run.
 */
const validateModalMigrationWarningView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ModalMigrationWarningView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkModalMigrationWarningView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts network as an optional string with exactly one permitted value, 'cardano'. The check is
 * recorded under enum and not const, so the schema treats it as a list that currently has one
 * member.
 */
function checkNetworkEasterEggActivate(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      // The comparison is case-sensitive, so 'Cardano' is refused. To allow a second network,
      // another inequality has to be joined with &&.
      if (v !== 'cardano') e = addRecord(e, '#/properties/properties/properties/network/enum', '#/properties/network')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NetworkEasterEggActivate. Leaving out network passes the inline rules, so the
 * single permitted value constrains the key when it is given but doesn't force it to be there.
 */
const validateNetworkEasterEggActivate: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NetworkEasterEggActivate') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNetworkEasterEggActivate(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Allows default properties alone. An address supplied under a key of its own is therefore
 * reported as unevaluated, unless the key is one of the default names.
 */
function checkNFTGalleryAssetReceiveAddressCopy(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      // The record holds the escaped key name and not the value, as the call passes only the two
      // paths.
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NFTGalleryAssetReceiveAddressCopy. The leading NFT is in capitals in the
 * literal, and 'NftGallery...' would fail the comparison.
 */
const validateNFTGalleryAssetReceiveAddressCopy: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NFTGalleryAssetReceiveAddressCopy') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNFTGalleryAssetReceiveAddressCopy(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Leaves the payload to the shared defaults. The early return means that, for a non-object, the
 * shared validator isn't called and its errors property keeps whatever an earlier call left there.
 */
function checkNFTGalleryAssetReceiveView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NFTGalleryAssetReceiveView. Its counterpart for sending has the same payload
 * rule, so the event name is the one thing that tells the two apart.
 */
const validateNFTGalleryAssetReceiveView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NFTGalleryAssetReceiveView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNFTGalleryAssetReceiveView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Restricts the payload to default names. The view event and the send event itself are separate
 * entries, and neither of them has an inline key here.
 */
function checkNFTGalleryAssetSendView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NFTGalleryAssetSendView. The View ending is part of the literal, so
 * 'NFTGalleryAssetSend' is refused by this function and accepted, as far as the name goes, by the
 * next one.
 */
const validateNFTGalleryAssetSendView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NFTGalleryAssetSendView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNFTGalleryAssetSendView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Has no success key, unlike WalletAssetSend, where one is required. Passing success here gives an
 * unevaluated record unless it counts as a default name.
 */
function checkNFTGalleryAssetSend(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NFTGalleryAssetSend. Using hasOwn for event and properties means that an event
 * class which defines them as prototype accessors would be reported as lacking both.
 */
const validateNFTGalleryAssetSend: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NFTGalleryAssetSend') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNFTGalleryAssetSend(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks the defaults and then the names. The two steps answer different questions: a default key
 * with a bad value is caught by the first, and a key that nobody declared is caught by the second.
 */
function checkNFTGalleryView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NFTGalleryView. It is a plain constant holding an arrow function, so it must be
 * defined before the table at the end of the module is built.
 */
const validateNFTGalleryView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NFTGalleryView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNFTGalleryView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts success as an optional boolean. Whether the permission was granted may be stated as true
 * or false, and both are valid.
 */
function checkNotificationsSystemPermissionModalEnableTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for NotificationsSystemPermissionModalEnableTap. The long literal is repeated in the
 * table and has to stay identical in both places, down to the case of each letter.
 */
const validateNotificationsSystemPermissionModalEnableTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'NotificationsSystemPermissionModalEnableTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkNotificationsSystemPermissionModalEnableTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success along with the defaults. As with the purchase event on the
 * other side, no amount or currency key is declared here.
 */
function checkOffRampSaleConfirm(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for OffRampSaleConfirm. The payload is checked by this event's rules even after a
 * name mismatch, so an OnRampPurchaseConfirm event sent here fails on the name while its success
 * flag passes.
 */
const validateOffRampSaleConfirm: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'OffRampSaleConfirm') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkOffRampSaleConfirm(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts error_type as an optional string from a list of four: 'assets', 'countries',
 * 'payment-method' and 'quotes'. A value off the list yields an enum record and a non-string
 * yields a type record.
 */
function checkOnRampClientError(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'error_type')) {
    const v = p['error_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/error_type/type', '#/properties/error_type')
    else {
      // 'payment-method' is spelt with a hyphen, so 'payment_method' is refused. The chain records
      // a failure only if all four comparisons fail, which is what makes it a list of
      // alternatives.
      if (v !== 'assets' && v !== 'countries' && v !== 'payment-method' && v !== 'quotes') e = addRecord(e, '#/properties/properties/properties/error_type/enum', '#/properties/error_type')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'error_type' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for OnRampClientError. For { error_type: 'network' } the result holds the enum
 * record from the payload check, with #/properties/error_type as its value path.
 */
const validateOnRampClientError: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'OnRampClientError') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkOnRampClientError(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. A reason for the disabled state can't be passed under a new
 * key without a matching exception in the loop condition.
 */
function checkOnRampDisabledView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for OnRampDisabledView. An event whose properties value is a list or a plain text is
 * handed to the payload check, where isJsonObject decides whether it may go on.
 */
const validateOnRampDisabledView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'OnRampDisabledView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkOnRampDisabledView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success. The inline rule precedes the shared one, so a wrong success
 * is listed ahead of the failures of the defaults.
 */
function checkOnRampPurchaseConfirm(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for OnRampPurchaseConfirm. The mixed spelling OnRamp is significant;
 * 'OnrampPurchaseConfirm' would get a const record at #/event.
 */
const validateOnRampPurchaseConfirm: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'OnRampPurchaseConfirm') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkOnRampPurchaseConfirm(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts destination as any string and start_time as a finite number, both optional. Nothing says
 * whether start_time is a moment or a length of time, and nothing here depends on it, since just
 * the type is tested.
 */
function checkPerformanceAppStartup(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'destination')) {
    const v = p['destination']
    // A plain type test: no format function is applied, so the content of destination isn't
    // restricted by this event.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/destination/type', '#/properties/destination')
  }
  if (Object.hasOwn(p, 'start_time')) {
    const v = p['start_time']
    // A Date object or an ISO text would be refused here, because neither has the typeof 'number'.
    // The time has to be sent as a number.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/start_time/type', '#/properties/start_time')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'destination' && name !== 'start_time' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for PerformanceAppStartup. It shares destination with PerformanceViewRender but not
 * start_time, so the payloads of the two aren't interchangeable unless that name is a default.
 */
const validatePerformanceAppStartup: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'PerformanceAppStartup') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkPerformanceAppStartup(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks three optional keys: render_time as a finite number, destination as any string and
 * render_state as one of two words. They are taken in that order, which is also the order of their
 * records in the result.
 */
function checkPerformanceViewRender(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'render_time')) {
    const v = p['render_time']
    // A negative render_time isn't refused. NaN, which a subtraction with a missing start mark
    // would give, is refused as a wrong type.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/render_time/type', '#/properties/render_time')
  }
  if (Object.hasOwn(p, 'destination')) {
    const v = p['destination']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/destination/type', '#/properties/destination')
  }
  if (Object.hasOwn(p, 'render_state')) {
    const v = p['render_state']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/render_state/type', '#/properties/render_state')
    else {
      // Only 'interactive' and 'loading' are accepted. The surrounding else keeps a non-string
      // from being reported both as a wrong type and as a value off the list.
      if (v !== 'interactive' && v !== 'loading') e = addRecord(e, '#/properties/properties/properties/render_state/enum', '#/properties/render_state')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'render_time' && name !== 'destination' && name !== 'render_state' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for PerformanceViewRender. For { render_time: NaN, render_state: 'done' } the
 * payload check adds a type record and then an enum record, ahead of any failures of the defaults.
 */
const validatePerformanceViewRender: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'PerformanceViewRender') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkPerformanceViewRender(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts platform as an optional string from a list of three. The create, read and update events
 * of this profile group repeat the same list, so a new platform has to be added in three places to
 * be accepted by all of them.
 */
function checkQuorexProfileCreate(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'platform')) {
    const v = p['platform']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/platform/type', '#/properties/platform')
    else {
      // 'browserExtension' is written in camel case, unlike the hyphenated words in the lists of
      // other events, and the comparison is exact. A specific system name such as 'ios' isn't on
      // the list.
      if (v !== 'browserExtension' && v !== 'desktop' && v !== 'mobile') e = addRecord(e, '#/properties/properties/properties/platform/enum', '#/properties/platform')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'platform' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuorexProfileCreate. If platform is left out, the event can still pass, so a
 * consumer can't count on its being there merely because validation succeeded.
 */
const validateQuorexProfileCreate: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuorexProfileCreate') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuorexProfileCreate(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Applies the same three-word platform list to the read event. The type test comes first, so {
 * platform: null } is recorded as a wrong type.
 */
function checkQuorexProfileRead(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'platform')) {
    const v = p['platform']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/platform/type', '#/properties/platform')
    else {
      // The list is spelt out in this function and not taken from a shared constant, so an edit
      // here affects the read event alone.
      if (v !== 'browserExtension' && v !== 'desktop' && v !== 'mobile') e = addRecord(e, '#/properties/properties/properties/platform/enum', '#/properties/platform')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'platform' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuorexProfileRead. The function name, the payload check it calls and the literal
 * in the const test all carry the event name, and pairing it with another event's check would go
 * unnoticed by the compiler, as the signatures are the same.
 */
const validateQuorexProfileRead: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuorexProfileRead') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuorexProfileRead(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Applies the platform list to the update event. What was updated isn't described by any key of
 * this event, so such a key is reported unless it is a default name.
 */
function checkQuorexProfileUpdate(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'platform')) {
    const v = p['platform']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/platform/type', '#/properties/platform')
    else {
      if (v !== 'browserExtension' && v !== 'desktop' && v !== 'mobile') e = addRecord(e, '#/properties/properties/properties/platform/enum', '#/properties/platform')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'platform' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuorexProfileUpdate. With { platform: 'web' } it returns an enum record at
 * #/properties/platform, together with any records for the defaults.
 */
const validateQuorexProfileUpdate: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuorexProfileUpdate') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuorexProfileUpdate(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts default properties alone. An asset chosen on that screen has no key here, so sending one
 * leads to an unevaluated record unless its name is a default.
 */
function checkReceiveSelectAssetView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReceiveSelectAssetView. Both required tests use the same schema path, so the
 * number of #/required records, between none and two, shows how much of the frame is missing.
 */
const validateReceiveSelectAssetView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReceiveSelectAssetView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReceiveSelectAssetView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success. The referral code itself isn't a declared key, so including
 * it under an unknown name makes the event fail and names that key in the record.
 */
function checkReferralCodeInput(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReferralCodeInput. The extra-key loop at this level keeps data from being placed
 * next to properties, where the payload rules would not see it.
 */
const validateReferralCodeInput: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralCodeInput') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralCodeInput(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional asset_name in the common string format. In the wallet asset events the key of
 * the same name is tested as a plain string, so this event is stricter about the text.
 */
function checkReferralOptIn(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
    else {
      // A failure here says that the text was refused, not why; the format function returns just a
      // verdict to this line.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/asset_name/format', '#/properties/asset_name')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'asset_name' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

const validateReferralOptIn: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralOptIn') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralOptIn(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional rev_share_variant in the common string format. Several referral program
 * events have this key, and each holds its own copy of the rule, so a change to it has to be made
 * for each event concerned.
 */
function checkReferralProgramBannerView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      // The variants aren't listed, so a new variant name passes as long as commonStringFormat
      // accepts it.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'rev_share_variant' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReferralProgramBannerView. If the variant is a number, such as 2, the result
 * contains one type record for it and no format record.
 */
const validateReferralProgramBannerView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralProgramBannerView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralProgramBannerView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean is_referral and an optional rev_share_variant in the common string
 * format. The two aren't tied together, so a variant may be given when is_referral is false or
 * missing.
 */
function checkReferralProgramKycCompletion(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'is_referral')) {
    const v = p['is_referral']
    // The flag here is is_referral, while the partner assignment event uses is_referee. The names
    // aren't interchangeable: the wrong one is reported as unevaluated unless it is a default.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_referral/type', '#/properties/is_referral')
  }
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // Both own names are excluded in this chain. A payload that fails the format test on
    // rev_share_variant still has that name recognised here, so it gets one record and not two.
    if (Object.hasOwn(p, name) && name !== 'is_referral' && name !== 'rev_share_variant' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReferralProgramKycCompletion. A payload record carries no event name; both paths
 * are relative to the event, so whoever logs the list has to add the name separately.
 */
const validateReferralProgramKycCompletion: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralProgramKycCompletion') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralProgramKycCompletion(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional rev_share_variant in the common string format. The completion event in the
 * same flow also takes is_referral, which this page view doesn't declare.
 */
function checkReferralProgramKycPageView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'rev_share_variant' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReferralProgramKycPageView. 'Kyc' is written with one capital in the literal, so
 * 'KYC' would fail the comparison.
 */
const validateReferralProgramKycPageView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralProgramKycPageView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralProgramKycPageView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean is_referee and an optional rev_share_variant in the common string
 * format, tested in that order. No key identifies the partner, so one would be reported unless it
 * were a default name.
 */
function checkReferralProgramPartnerAssignment(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'is_referee')) {
    const v = p['is_referee']
    // Text such as 'true' is refused. Flags have to be sent as real booleans, which matters when
    // the values come from a query string or a form.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_referee/type', '#/properties/is_referee')
  }
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'is_referee' && name !== 'rev_share_variant' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReferralProgramPartnerAssignment. Its result for a payload with is_referral in
 * place of is_referee is an unevaluated record for the first, unless it is a default name, and no
 * record for the missing second.
 */
const validateReferralProgramPartnerAssignment: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralProgramPartnerAssignment') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralProgramPartnerAssignment(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional rev_share_variant in the common string format and nothing else of its own.
 * The referral code shown on that page isn't a declared key.
 */
function checkReferralProgramReferralCodePageView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'rev_share_variant' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for ReferralProgramReferralCodePageView. The word Referral occurs twice in the name,
 * and a shortened form fails the const test.
 */
const validateReferralProgramReferralCodePageView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'ReferralProgramReferralCodePageView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkReferralProgramReferralCodePageView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires banner_id as a finite number. An identifier sent as text, such as '12', is present and
 * so passes the first test, but then fails the type test.
 */
function checkRemoteWalletBannerTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // Works on presence alone: { banner_id: undefined } counts as present here and is caught by the
  // type test below, where undefined isn't a number.
  if (!Object.hasOwn(p, 'banner_id')) e = addRecord(e, '#/properties/properties/required', '#/properties/banner_id')
  if (Object.hasOwn(p, 'banner_id')) {
    const v = p['banner_id']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/banner_id/type', '#/properties/banner_id')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'banner_id' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for RemoteWalletBannerTap. As banner_id is required, an empty payload can't pass,
 * even if the shared validator accepts it.
 */
const validateRemoteWalletBannerTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'RemoteWalletBannerTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkRemoteWalletBannerTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires banner_id as a finite number, the same rule as for the tap event. Keeping the two alike
 * is what allows a view and a tap to be matched by the same number.
 */
function checkRemoteWalletBannerView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!Object.hasOwn(p, 'banner_id')) e = addRecord(e, '#/properties/properties/required', '#/properties/banner_id')
  if (Object.hasOwn(p, 'banner_id')) {
    const v = p['banner_id']
    // Wholeness isn't tested, so 1.5 would pass as an identifier. NaN, the result of converting a
    // non-numeric text with Number, is refused.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/banner_id/type', '#/properties/banner_id')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'banner_id' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for RemoteWalletBannerView. The tap and the view event have equal payload rules, so
 * a swapped name shows up just as a const record at #/event.
 */
const validateRemoteWalletBannerView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'RemoteWalletBannerView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkRemoteWalletBannerView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks nine keys, of which two are required: restore_time and restored_asset_count. The rest are
 * optional: backup_type and up to three numbered pairs of an asset name and a time. The count
 * isn't compared with the pairs, so a count of 5 with no pair at all passes the inline rules.
 */
function checkRestoreWalletSeedInputComplete(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // Just these two keys are tested for presence. They come first, so their absence is reported
  // ahead of any wrong type among the optional keys.
  if (!Object.hasOwn(p, 'restore_time')) e = addRecord(e, '#/properties/properties/required', '#/properties/restore_time')
  if (!Object.hasOwn(p, 'restored_asset_count')) e = addRecord(e, '#/properties/properties/required', '#/properties/restored_asset_count')
  if (Object.hasOwn(p, 'restore_time')) {
    const v = p['restore_time']
    // Both the total time and the times of the single assets have to be finite numbers. None of
    // them is compared with another, so an asset time longer than the total isn't refused.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/restore_time/type', '#/properties/restore_time')
  }
  if (Object.hasOwn(p, 'backup_type')) {
    const v = p['backup_type']
    // Plain text is enough here, whereas the security backup events limit a key of the same name
    // to a fixed list. A value refused there can therefore be accepted here.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/backup_type/type', '#/properties/backup_type')
  }
  if (Object.hasOwn(p, 'restored_asset_count')) {
    const v = p['restored_asset_count']
    // The count may be zero, which is how a restore without assets can be expressed. Since the key
    // is required, zero has to be sent explicitly.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/restored_asset_count/type', '#/properties/restored_asset_count')
  }
  if (Object.hasOwn(p, 'restored_asset_1_name')) {
    const v = p['restored_asset_1_name']
    // The numbered pairs are separate keys and not a list. Nothing ties a name to its time, so
    // restored_asset_1_name may appear without restored_asset_1_time and the other way round.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/restored_asset_1_name/type', '#/properties/restored_asset_1_name')
  }
  if (Object.hasOwn(p, 'restored_asset_1_time')) {
    const v = p['restored_asset_1_time']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/restored_asset_1_time/type', '#/properties/restored_asset_1_time')
  }
  if (Object.hasOwn(p, 'restored_asset_2_name')) {
    const v = p['restored_asset_2_name']
    // The second pair doesn't depend on the first: a payload may hold restored_asset_2_name while
    // the keys numbered 1 are missing.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/restored_asset_2_name/type', '#/properties/restored_asset_2_name')
  }
  if (Object.hasOwn(p, 'restored_asset_2_time')) {
    const v = p['restored_asset_2_time']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/restored_asset_2_time/type', '#/properties/restored_asset_2_time')
  }
  if (Object.hasOwn(p, 'restored_asset_3_name')) {
    const v = p['restored_asset_3_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/restored_asset_3_name/type', '#/properties/restored_asset_3_name')
  }
  if (Object.hasOwn(p, 'restored_asset_3_time')) {
    const v = p['restored_asset_3_time']
    // Three is the highest number that is declared. A key for a fourth asset isn't tested anywhere
    // above and is reported by the loop below, unless it is a default name.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/restored_asset_3_time/type', '#/properties/restored_asset_3_time')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // The chain repeats all nine own names. It has to be kept in step with the tests above,
    // because a name left out here would make a valid optional key fail as unevaluated.
    if (Object.hasOwn(p, name) && name !== 'restore_time' && name !== 'backup_type' && name !== 'restored_asset_count' && name !== 'restored_asset_1_name' && name !== 'restored_asset_1_time' && name !== 'restored_asset_2_name' && name !== 'restored_asset_2_time' && name !== 'restored_asset_3_name' && name !== 'restored_asset_3_time' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for RestoreWalletSeedInputComplete. For a payload of { restore_time: '9' } the
 * inline records are, in order, the missing restored_asset_count and the wrong type of
 * restore_time.
 */
const validateRestoreWalletSeedInputComplete: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'RestoreWalletSeedInputComplete') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkRestoreWalletSeedInputComplete(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires method as a string with no limit on its content. The key says how the input was made;
 * the words typed in have no declared key, so they are reported if someone adds them under a name
 * that isn't a default.
 */
function checkRestoreWalletSeedInput(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // Unlike in LightningReceiveFunds, method can't be left out here. The record's value path is
  // #/properties/method even though no such value exists in the payload.
  if (!Object.hasOwn(p, 'method')) e = addRecord(e, '#/properties/properties/required', '#/properties/method')
  if (Object.hasOwn(p, 'method')) {
    const v = p['method']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/method/type', '#/properties/method')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'method' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for RestoreWalletSeedInput. The Complete event begins with this same name, and since
 * the comparison covers the whole string, it isn't accepted here.
 */
const validateRestoreWalletSeedInput: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'RestoreWalletSeedInput') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkRestoreWalletSeedInput(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. Sums or asset names shown on that screen would need declared
 * keys of their own before they could be sent.
 */
function checkRewardsView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for RewardsView. Because the payload has no event-specific rule, a failure with a
 * correct frame comes from the shared defaults or from an unknown key.
 */
const validateRewardsView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'RewardsView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkRewardsView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts timeout as an optional finite number, without a unit or a range. Infinity can't be used
 * to mean that locking is off, since it isn't finite and gives a type record.
 */
function checkSecurityAutoLockTimeSet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'timeout')) {
    const v = p['timeout']
    // Zero passes, as do negative numbers, and so a special setting would have to be expressed by
    // a finite number or by leaving the key out.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/timeout/type', '#/properties/timeout')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'timeout' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SecurityAutoLockTimeSet. A timeout sent as text, for example '60', leads to a
 * type record at #/properties/timeout; no conversion is tried.
 */
const validateSecurityAutoLockTimeSet: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SecurityAutoLockTimeSet') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSecurityAutoLockTimeSet(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts backup_type as an optional string that must be 'passkeys' or 'seed-phrase'. The
 * creation-initiated event has the same list in its own copy, so a new kind of backup has to be
 * added to both.
 */
function checkSecurityBackupCreated(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'backup_type')) {
    const v = p['backup_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/backup_type/type', '#/properties/backup_type')
    else {
      // The first word is plural and the second has a hyphen; 'passkey' and 'seed_phrase' are both
      // refused under enum.
      if (v !== 'passkeys' && v !== 'seed-phrase') e = addRecord(e, '#/properties/properties/properties/backup_type/enum', '#/properties/backup_type')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'backup_type' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SecurityBackupCreated. An event that leaves out backup_type passes the inline
 * rules, so the kind of backup may be unknown in a valid event.
 */
const validateSecurityBackupCreated: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SecurityBackupCreated') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSecurityBackupCreated(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Applies the two-word backup_type list to the start of the process. As the rule is the same as
 * for the created event, one value can be used for both steps without translation.
 */
function checkSecurityBackupCreationInitiated(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'backup_type')) {
    const v = p['backup_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/backup_type/type', '#/properties/backup_type')
    else {
      // If the lists of the two events drifted apart, a backup could be accepted when it starts
      // and refused when it is finished, so they are best changed together.
      if (v !== 'passkeys' && v !== 'seed-phrase') e = addRecord(e, '#/properties/properties/properties/backup_type/enum', '#/properties/backup_type')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'backup_type' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SecurityBackupCreationInitiated. The name is tested in full, and the similar
 * 'SecurityBackupCreated' is refused.
 */
const validateSecurityBackupCreationInitiated: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SecurityBackupCreationInitiated') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSecurityBackupCreationInitiated(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts screen_type as an optional string from a list of eight screen names. The restore view in
 * the settings group has a key of the same name but tests just its format, so the two accept
 * different values.
 */
function checkSecurityBackupVaultView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'screen_type')) {
    const v = p['screen_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/screen_type/type', '#/properties/screen_type')
    else {
      // 'backup-created' and 'backup-created2' are separate members, so both spellings are valid
      // and neither stands in for the other. 'backup-created3' is on no list and gives an enum
      // record.
      if (v !== 'no-backup' && v !== 'user-consent-modal' && v !== 'confirm-email' && v !== 'creating-backup' && v !== 'backup-created' && v !== 'backup-created2' && v !== 'backup-error' && v !== 'backup-restart') e = addRecord(e, '#/properties/properties/properties/screen_type/enum', '#/properties/screen_type')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'screen_type' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SecurityBackupVaultView. A screen that isn't among the eight makes the event
 * fail, so adding a screen to the flow also means adding its name to the list.
 */
const validateSecurityBackupVaultView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SecurityBackupVaultView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSecurityBackupVaultView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts toggled_on as an optional boolean. The numbers 1 and 0, which some settings stores use
 * for switches, are refused and have to be converted before sending.
 */
function checkSecurityFingerprintToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SecurityFingerprintToggle. The passcode event has the same payload shape, so the
 * name alone says which of the two locks was switched.
 */
const validateSecurityFingerprintToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SecurityFingerprintToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSecurityFingerprintToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The passcode has no declared key, so a payload that
 * contained it under a name that isn't a default would fail.
 */
function checkSecurityPasscodeToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      // Only the key name enters the path. Even for a payload that should never have held such a
      // key, this call doesn't pass on the value.
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SecurityPasscodeToggle. A toggled_on key next to properties isn't moved into the
 * payload; it is reported at #/toggled_on.
 */
const validateSecurityPasscodeToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SecurityPasscodeToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSecurityPasscodeToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The settings toggles that share this shape each have a
 * function of their own, so a key added to this one isn't thereby accepted by the others.
 */
function checkSettingsAdvancedModeToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsAdvancedModeToggle. If toggled_on is missing, no record is added, so a
 * valid event doesn't guarantee that the new position is known.
 */
const validateSettingsAdvancedModeToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsAdvancedModeToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsAdvancedModeToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on, refusing null as well, because typeof null is 'object'.
 * To say that the position isn't known, the key has to be left out.
 */
function checkSettingsAutoConnectToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsAutoConnectToggle. The const record points at #/event and carries the
 * schema path #/properties/event/const, in which properties means the schema's list of outer keys
 * and not the payload.
 */
const validateSettingsAutoConnectToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsAutoConnectToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsAutoConnectToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. Which wallet was chosen isn't a declared key and would
 * be reported under its own name unless it is a default.
 */
function checkSettingsChooseConnectionWalletToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsChooseConnectionWalletToggle. The list is created only when needed, so a
 * valid event goes through without an array being set up in this function.
 */
const validateSettingsChooseConnectionWalletToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsChooseConnectionWalletToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsChooseConnectionWalletToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on together with the defaults. A wrong flag and a bad
 * default are both reported, the flag first.
 */
function checkSettingsDefaultWalletToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsDefaultWalletToggle. 'Default' in the name belongs to the setting and
 * has nothing to do with the default properties that are checked inside the payload.
 */
const validateSettingsDefaultWalletToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsDefaultWalletToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsDefaultWalletToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional language in the common string format. There is no list of languages, so the
 * text isn't compared with the languages the application supports.
 */
function checkSettingsLanguageTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'language')) {
    const v = p['language']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/language/type', '#/properties/language')
    else {
      // A wrong type has been dealt with before this line, so a format record here means that text
      // was supplied but commonStringFormat didn't accept it.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/language/format', '#/properties/language')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'language' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsLanguageTap. With language set to a list of codes, the typeof is
 * 'object', and the result is one type record for the key, not one for each item.
 */
const validateSettingsLanguageTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsLanguageTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsLanguageTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The limits themselves aren't declared, so a number
 * giving the new limit is an unknown key unless its name is a default.
 */
function checkSettingsLightningHigherLimitsToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsLightningHigherLimitsToggle. It belongs to the settings group and shares
 * no rule with the Lightning payment events, which use success or method.
 */
const validateSettingsLightningHigherLimitsToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsLightningHigherLimitsToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsLightningHigherLimitsToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The product concerned has no key here, and a name for it
 * is reported by the loop unless the defaults include it.
 */
function checkSettingsNotificationProductToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationProductToggle. 'Notification' is singular in this name,
 * whereas the following events in the group have 'Notifications'; the exact comparison makes that
 * letter matter.
 */
const validateSettingsNotificationProductToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationProductToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationProductToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The rule equals that of the activity toggle without
 * Product in its name, though both are stated separately.
 */
function checkSettingsNotificationsActivityProductToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationsActivityProductToggle. Leaving out the word Product gives
 * the name of another event in the table, and this function refuses it.
 */
const validateSettingsNotificationsActivityProductToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationsActivityProductToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationsActivityProductToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on and otherwise default names. The same input always meets
 * the same inline tests, as no setting or earlier event influences them.
 */
function checkSettingsNotificationsActivityToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationsActivityToggle. A payload that passed for the Product
 * variant passes here too, as the rules are equal, so a mix-up is visible in the name only.
 */
const validateSettingsNotificationsActivityToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationsActivityToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationsActivityToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. Switching notifications off is reported with false,
 * which passes the type test in the same way as true.
 */
function checkSettingsNotificationsAllowToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationsAllowToggle. Whatever the payload check returns replaces
 * the list, including the case where it returns the list unchanged.
 */
const validateSettingsNotificationsAllowToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationsAllowToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationsAllowToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts percentage as one of two texts, '5' or '10'. It differs from the other lists in this
 * module by having no separate type test, so a wrong type and a wrong text both end up under enum.
 */
function checkSettingsNotificationsPricesPercentageToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'percentage')) {
    const v = p['percentage']
    // The members are strings, so the number 5 is refused although it looks the same when printed:
    // 5 !== '5' holds under strict comparison. The value '5%' is refused too, and there is one
    // record in each case.
    if (v !== '5' && v !== '10') e = addRecord(e, '#/properties/properties/properties/percentage/enum', '#/properties/percentage')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'percentage' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationsPricesPercentageToggle. Despite the word Toggle in the
 * name, toggled_on isn't an own key of this event, so it is reported if the defaults don't include
 * it.
 */
const validateSettingsNotificationsPricesPercentageToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationsPricesPercentageToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationsPricesPercentageToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The percentage belongs to the separate percentage event,
 * and giving it here leads to an unevaluated record unless it is a default name.
 */
function checkSettingsNotificationsPricesToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationsPricesToggle. An event with a percentage sent under this
 * name passes the const test and is caught by the key loop of the payload check instead.
 */
const validateSettingsNotificationsPricesToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationsPricesToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationsPricesToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on, checked before the defaults. If p isn't an object, none
 * of this applies and one type record for #/properties is returned.
 */
function checkSettingsNotificationsSpecialOffersToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsNotificationsSpecialOffersToggle. The two loops, one here and one in the
 * payload check, each cover a single level; neither goes down into nested values.
 */
const validateSettingsNotificationsSpecialOffersToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsNotificationsSpecialOffersToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsNotificationsSpecialOffersToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. A default property whose value is an object is left to
 * validateDefaultProperties; the loop here looks just at its name.
 */
function checkSettingsPortfolioAnimationToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsPortfolioAnimationToggle. An outer key holding undefined still counts as
 * present, so { event, properties, extra: undefined } is reported for #/extra.
 */
const validateSettingsPortfolioAnimationToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsPortfolioAnimationToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsPortfolioAnimationToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. An unknown key with the value undefined is reported as
 * well, because the loop asks whether the key exists and not what it holds.
 */
function checkSettingsPortfoliosToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsPortfoliosToggle. 'Portfolios' is plural here and singular in the
 * animation event, and each literal has to be matched to the letter.
 */
const validateSettingsPortfoliosToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsPortfoliosToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsPortfoliosToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional currency in the common string format. Neither the length nor the case of a
 * currency code is tested here, so whether 'usd' and 'USD' both pass depends on commonStringFormat
 * alone.
 */
function checkSettingsPreferredCurrencySet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'currency')) {
    const v = p['currency']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/currency/type', '#/properties/currency')
    else {
      // The text is only judged, not changed: no trimming or change of case takes place, and the
      // payload keeps the value as it was sent.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/currency/format', '#/properties/currency')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'currency' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsPreferredCurrencySet. A currency given as an object with a code inside
 * it fails the string test and gives one type record at #/properties/currency.
 */
const validateSettingsPreferredCurrencySet: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsPreferredCurrencySet') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsPreferredCurrencySet(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success, unlike the toggles around it, which use toggled_on. Sending
 * toggled_on here gives an unevaluated record unless the name is a default.
 */
function checkSettingsRefreshNetworksRefresh(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsRefreshNetworksRefresh. 'Refresh' stands at both ends of the name after
 * Settings, and dropping either one makes the comparison fail.
 */
const validateSettingsRefreshNetworksRefresh: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsRefreshNetworksRefresh') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsRefreshNetworksRefresh(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional screen_type in the common string format, without the list of eight names that
 * SecurityBackupVaultView uses. A new screen can thus be reported here without a change to the
 * rule.
 */
function checkSettingsRestoreFromBackupView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'screen_type')) {
    const v = p['screen_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/screen_type/type', '#/properties/screen_type')
    else {
      // Since any text within the format passes, a misspelt screen name isn't caught here, while
      // the same mistake in the vault view event would be.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/screen_type/format', '#/properties/screen_type')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'screen_type' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsRestoreFromBackupView. When several stray outer keys exist, each gives a
 * record with the same schema path, and the value paths tell them apart.
 */
const validateSettingsRestoreFromBackupView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsRestoreFromBackupView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsRestoreFromBackupView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The hasOwn test in front of it also means that a payload
 * created without a prototype is handled, because the method is called on Object and not on p.
 */
function checkSettingsShowRewardsInPortfolioToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsShowRewardsInPortfolioToggle. Calling Object.hasOwn instead of
 * value.hasOwnProperty also keeps a payload key with that very name from interfering with the
 * check.
 */
const validateSettingsShowRewardsInPortfolioToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsShowRewardsInPortfolioToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsShowRewardsInPortfolioToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on, with the same inline rule as the other settings
 * switches. Volume or sound names aren't declared keys of this event.
 */
function checkSettingsSoundsToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SettingsSoundsToggle. 'Sounds' is plural in the literal, and the table uses the
 * same spelling as its lookup key.
 */
const validateSettingsSoundsToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SettingsSoundsToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSettingsSoundsToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires baseAssetName as a string. The key is written in camel case, unlike the snake case
 * asset_name of the other events, and key names are compared exactly, so asset_name doesn't
 * satisfy it.
 */
function checkSignerTransactionExpiry(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // A payload with asset_name in place of baseAssetName gets this required record and, further
  // down, a record for the unknown name unless asset_name is a default.
  if (!Object.hasOwn(p, 'baseAssetName')) e = addRecord(e, '#/properties/properties/required', '#/properties/baseAssetName')
  if (Object.hasOwn(p, 'baseAssetName')) {
    const v = p['baseAssetName']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/baseAssetName/type', '#/properties/baseAssetName')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'baseAssetName' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SignerTransactionExpiry. The expiry time isn't a declared key, so the payload
 * can say which base asset was concerned but not when it ran out, unless a default name covers
 * that.
 */
const validateSignerTransactionExpiry: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SignerTransactionExpiry') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSignerTransactionExpiry(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts enable as an optional boolean. The key is enable and not toggled_on, so the shape used
 * by the settings switches doesn't fit this event unless toggled_on is a default name.
 */
function checkSolanaMobileAdapterEnable(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'enable')) {
    const v = p['enable']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/enable/type', '#/properties/enable')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'enable' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SolanaMobileAdapterEnable. The event name says Enable in both cases; switching
 * the adapter off is expressed by { enable: false }, which passes.
 */
const validateSolanaMobileAdapterEnable: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SolanaMobileAdapterEnable') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSolanaMobileAdapterEnable(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts feedback as an optional finite number. Free text is refused as a wrong type, so a
 * written comment can't be sent in this key, and no scale is laid down for the number.
 */
function checkSupportFeedbackTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'feedback')) {
    const v = p['feedback']
    // Any finite number will do, including 0 and fractions. If a scale such as the 1 to 3 of
    // screen_order were wanted, it would need range tests in an else branch after this one.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/feedback/type', '#/properties/feedback')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'feedback' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SupportFeedbackTap. For { feedback: 'good' } the payload check gives a type
 * record with the value path #/properties/feedback.
 */
const validateSupportFeedbackTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SupportFeedbackTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSupportFeedbackTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean success. No part of the exported history has a declared key, so rows
 * or file names added under unknown names make the event fail.
 */
function checkSupportTransactionHistoryGenerateCsvTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for SupportTransactionHistoryGenerateCsvTap. 'Csv' has a single capital in the
 * literal, so the all-capitals spelling is refused.
 */
const validateSupportTransactionHistoryGenerateCsvTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'SupportTransactionHistoryGenerateCsvTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkSupportTransactionHistoryGenerateCsvTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. A decision against collection is expressed by false and
 * passes like true; what follows from the decision isn't handled in this function.
 */
function checkTelemetryCollectionDecision(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for TelemetryCollectionDecision. It treats the event like any other and doesn't look
 * at the decision inside it beyond the type test of the payload check.
 */
const validateTelemetryCollectionDecision: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'TelemetryCollectionDecision') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkTelemetryCollectionDecision(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The three Bitcoin address toggles each have a function
 * with this same rule, while WalletAssetView carries the three settings together as flags of its
 * own.
 */
function checkWalletAssetBitcoinLegacyAddressToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetBitcoinLegacyAddressToggle. Which kind of address was switched is
 * expressed by the event name alone, so a const record here may mean that another of the three
 * toggles was meant.
 */
const validateWalletAssetBitcoinLegacyAddressToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetBitcoinLegacyAddressToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetBitcoinLegacyAddressToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The number of addresses isn't a declared key; the event
 * reports the switch and not its effect.
 */
function checkWalletAssetBitcoinMultipleAddressesToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetBitcoinMultipleAddressesToggle. 'Addresses' is plural here, unlike in
 * the legacy and taproot events, and the literal has to match exactly.
 */
const validateWalletAssetBitcoinMultipleAddressesToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetBitcoinMultipleAddressesToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetBitcoinMultipleAddressesToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts an optional boolean toggled_on. The rule is a separate copy from those for legacy and
 * multiple addresses, so a key added for taproot alone would stay limited to this event.
 */
function checkWalletAssetBitcoinTaprootAddressToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetBitcoinTaprootAddressToggle. Sent a legacy toggle by mistake, it adds
 * a const record but has nothing to say against the payload, since the inline rules are the same.
 */
const validateWalletAssetBitcoinTaprootAddressToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetBitcoinTaprootAddressToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetBitcoinTaprootAddressToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional for_what in the common string format. The purposes aren't listed, so the text
 * is limited by the format and not by a set of known values.
 */
function checkWalletAssetFreezingView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'for_what')) {
    const v = p['for_what']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/for_what/type', '#/properties/for_what')
    else {
      // Leaving for_what out is accepted while an unsuitable text isn't, so an unknown purpose is
      // better omitted than filled with a placeholder that the format might refuse.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/for_what/format', '#/properties/for_what')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'for_what' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetFreezingView. The asset isn't among this event's own keys, so
 * asset_name is reported here unless the default names include it.
 */
const validateWalletAssetFreezingView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetFreezingView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetFreezingView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires balance_changed as a boolean and category as one of three words. Both are tested for
 * presence first; category then goes through type and list in turn, so it adds at most one record.
 */
function checkWalletAssetNetworkManualRefresh(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // The flag can't be left out to mean that nothing changed. An unchanged balance has to be sent
  // as false, which satisfies both this test and the type test.
  if (!Object.hasOwn(p, 'balance_changed')) e = addRecord(e, '#/properties/properties/required', '#/properties/balance_changed')
  if (!Object.hasOwn(p, 'category')) e = addRecord(e, '#/properties/properties/required', '#/properties/category')
  if (Object.hasOwn(p, 'balance_changed')) {
    const v = p['balance_changed']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/balance_changed/type', '#/properties/balance_changed')
  }
  if (Object.hasOwn(p, 'category')) {
    const v = p['category']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/category/type', '#/properties/category')
    else {
      // The members are in capitals with underscores, and the match is exact, so 'ethereum_like'
      // is refused. 'OTHER' is a member in its own right, but an unlisted word isn't turned into
      // it; it is recorded under enum.
      if (v !== 'ETHEREUM_LIKE' && v !== 'BITCOIN_LIKE' && v !== 'OTHER') e = addRecord(e, '#/properties/properties/properties/category/enum', '#/properties/category')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'balance_changed' && name !== 'category' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetNetworkManualRefresh. With { balance_changed: false, category:
 * 'SOLANA' } the flag passes and the inline result is one enum record at #/properties/category.
 */
const validateWalletAssetNetworkManualRefresh: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetNetworkManualRefresh') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetNetworkManualRefresh(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts asset_name and network as optional plain strings. No format or length test follows, in
 * contrast to the Ledger events, where network is limited to 30.
 */
function checkWalletAssetReceiveView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'asset_name' && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetReceiveView. Both payload keys may be missing, so a valid event
 * doesn't necessarily say which asset was shown.
 */
const validateWalletAssetReceiveView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetReceiveView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetReceiveView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Handles four keys: is_zero_balance and coin_or_token are required, and is_all and
 * user_amount_from_usd are optional. Three are booleans; coin_or_token is a string limited to two
 * words. A missing optional flag is neither reported nor taken as false.
 */
function checkWalletAssetSendNoGas(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // Stating the balance as a flag is compulsory, so a sender that doesn't know it can't leave it
  // out without a record.
  if (!Object.hasOwn(p, 'is_zero_balance')) e = addRecord(e, '#/properties/properties/required', '#/properties/is_zero_balance')
  if (!Object.hasOwn(p, 'coin_or_token')) e = addRecord(e, '#/properties/properties/required', '#/properties/coin_or_token')
  if (Object.hasOwn(p, 'is_zero_balance')) {
    const v = p['is_zero_balance']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_zero_balance/type', '#/properties/is_zero_balance')
  }
  if (Object.hasOwn(p, 'coin_or_token')) {
    const v = p['coin_or_token']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/coin_or_token/type', '#/properties/coin_or_token')
    else {
      // Exactly 'coin' or 'token' is accepted. A combined or capitalised word such as 'Coin' gives
      // an enum record, and the key can't be omitted either, because of the required test above.
      if (v !== 'coin' && v !== 'token') e = addRecord(e, '#/properties/properties/properties/coin_or_token/enum', '#/properties/coin_or_token')
    }
  }
  if (Object.hasOwn(p, 'is_all')) {
    const v = p['is_all']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_all/type', '#/properties/is_all')
  }
  if (Object.hasOwn(p, 'user_amount_from_usd')) {
    const v = p['user_amount_from_usd']
    // The name mentions an amount, but the value is a flag: a number such as 25 is refused as a
    // wrong type.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/user_amount_from_usd/type', '#/properties/user_amount_from_usd')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // Required and optional names appear side by side in this chain, since the loop asks whether a
    // key is known and not whether it had to be there.
    if (Object.hasOwn(p, name) && name !== 'is_zero_balance' && name !== 'coin_or_token' && name !== 'is_all' && name !== 'user_amount_from_usd' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetSendNoGas. An empty payload gives two required records, for
 * is_zero_balance and then for coin_or_token, before any failures of the defaults.
 */
const validateWalletAssetSendNoGas: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetSendNoGas') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetSendNoGas(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone, while the event for the actual send declares seven keys of its
 * own. An asset_name given here is reported unless it is a default name.
 */
function checkWalletAssetSendView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetSendView. The payload of a WalletAssetSend event would fail under
 * this name on success, provided that isn't a default, as well as on the name itself.
 */
const validateWalletAssetSendView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetSendView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetSendView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires success and accepts six optional keys: amount and amount_usd as finite numbers, and
 * asset_name, network, failure_reason and failure_hint as strings. The failure texts aren't tied
 * to the flag, so { success: true, failure_reason: 'x' } passes the inline rules, and so does a
 * failure without a reason.
 */
function checkWalletAssetSend(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // success is the one key that must be there. The same key is optional in many other events here,
  // so a payload shape that works for those may be refused at this line.
  if (!Object.hasOwn(p, 'success')) e = addRecord(e, '#/properties/properties/required', '#/properties/success')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (Object.hasOwn(p, 'amount')) {
    const v = p['amount']
    // The amount is a number, so an exact decimal text or a BigInt is refused: typeof gives
    // 'string' for the first and 'bigint' for the second.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount/type', '#/properties/amount')
  }
  if (Object.hasOwn(p, 'amount_usd')) {
    const v = p['amount_usd']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount_usd/type', '#/properties/amount_usd')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'failure_reason')) {
    const v = p['failure_reason']
    // Any text is accepted as the reason, with no format or length test, so this line doesn't
    // limit what an error message may contain.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/failure_reason/type', '#/properties/failure_reason')
  }
  if (Object.hasOwn(p, 'failure_hint')) {
    const v = p['failure_hint']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/failure_hint/type', '#/properties/failure_hint')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // All seven own names are listed. Since the failure keys are always recognised here, their
    // presence in a successful send isn't reported as unexpected.
    if (Object.hasOwn(p, name) && name !== 'success' && name !== 'amount' && name !== 'amount_usd' && name !== 'asset_name' && name !== 'network' && name !== 'failure_reason' && name !== 'failure_hint' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetSend. For { amount: '1' } the inline records are the missing success
 * and then the wrong type of amount, in that order.
 */
const validateWalletAssetSend: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetSend') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetSend(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks five optional keys: asset_name and network as strings, and three address settings as
 * booleans. The settings are independent of each other and of the asset, so they may be given for
 * any asset without being refused.
 */
function checkWalletAssetView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'multiple_addresses_on')) {
    const v = p['multiple_addresses_on']
    // The three flags end in _on and report positions at the time of the view, whereas the
    // matching toggle events use toggled_on for a change. The names aren't interchangeable between
    // the two kinds of event.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/multiple_addresses_on/type', '#/properties/multiple_addresses_on')
  }
  if (Object.hasOwn(p, 'legacy_address_on')) {
    const v = p['legacy_address_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/legacy_address_on/type', '#/properties/legacy_address_on')
  }
  if (Object.hasOwn(p, 'taproot_address_on')) {
    const v = p['taproot_address_on']
    // Tested like the two flags before it, each in its own block, so one bad flag doesn't hide
    // another: three wrong flags give three records.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/taproot_address_on/type', '#/properties/taproot_address_on')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // The chain lists the five own names. toggled_on isn't among them, so it is reported here
    // unless it is a default property name.
    if (Object.hasOwn(p, name) && name !== 'asset_name' && name !== 'network' && name !== 'multiple_addresses_on' && name !== 'legacy_address_on' && name !== 'taproot_address_on' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletAssetView. As the payload has no required key of its own, an empty one is
 * judged by the shared validator alone.
 */
const validateWalletAssetView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletAssetView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletAssetView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional dapp_domain inline against the common string format. The DApp events use
 * validateDappDomain for the key of the same name, so the two groups may accept different values
 * and their records have different schema paths.
 */
function checkWalletConnectConnectionAdded(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    // A wrong type here is filed under the payload's own dapp_domain rule and not under allOf/1 as
    // in the events that use the shared domain validator.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      // Despite the name of the key, the test is the one for common strings.
      // Web3BrowserConnectionDeleted is the event that holds dapp_domain to dappDomainFormat
      // inline.
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletConnectConnectionAdded. The domain may be missing from a valid event,
 * since the payload check has no required test for it.
 */
const validateWalletConnectConnectionAdded: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletConnectConnectionAdded') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletConnectConnectionAdded(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Applies the same optional dapp_domain rule as the added event. Having equal rules on both sides
 * means that a domain accepted when a connection is added is accepted by this rule when it is
 * deleted.
 */
function checkWalletConnectConnectionDeleted(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletConnectConnectionDeleted. The browser event with a similar name,
 * Web3BrowserConnectionDeleted, requires the domain and uses another format, so the payload rules
 * differ as well as the names.
 */
const validateWalletConnectConnectionDeleted: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletConnectConnectionDeleted') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletConnectConnectionDeleted(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional dapp_domain in the common string format. What was changed about the
 * connection has no declared key, so details of the edit are reported unless they use default
 * names.
 */
function checkWalletConnectEditConnectionUpdate(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletConnectEditConnectionUpdate. The matching View event has an equal payload
 * rule, and the last word of the name is what separates opening the editor from saving in it.
 */
const validateWalletConnectEditConnectionUpdate: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletConnectEditConnectionUpdate') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletConnectEditConnectionUpdate(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional dapp_domain in the common string format. In this function the allOf index for
 * the defaults is 0 and there is no second entry, as the domain is handled by an inline rule.
 */
function checkWalletConnectEditConnectionView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletConnectEditConnectionView. An event with an empty text as its domain is
 * decided by commonStringFormat, as an empty string is still a string and passes the type test.
 */
const validateWalletConnectEditConnectionView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletConnectEditConnectionView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletConnectEditConnectionView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional dapp_domain in the common string format. The browser counterpart of this
 * event, Web3BrowserFiatOnRampCTATap, follows the same rule.
 */
function checkWalletConnectFiatOnRampCtaTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletConnectFiatOnRampCtaTap. 'Cta' has a single capital here, while the
 * browser event spells it 'CTA'. Both literals are compared exactly, so neither spelling works for
 * the other event.
 */
const validateWalletConnectFiatOnRampCtaTap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletConnectFiatOnRampCtaTap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletConnectFiatOnRampCtaTap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. The token's address or symbol has no declared key, and
 * including one under an unknown name makes the event fail.
 */
function checkWalletCustomTokenAdd(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletCustomTokenAdd. An unknown payload key produces one record in the payload
 * check and isn't seen again by the outer loop, which looks only at the keys of the event itself.
 */
const validateWalletCustomTokenAdd: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletCustomTokenAdd') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletCustomTokenAdd(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires seven keys, and the seven presence tests run first, so an empty payload gives seven
 * required records in that order. success is a boolean, asset_name and network are strings, and
 * amount, amount_usd and staked_amount_usd are finite numbers.
 */
function checkWalletStakingClaim(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // None of these tests stops the function. The sender gets the full list of missing keys from one
  // run and doesn't have to find them one at a time.
  if (!Object.hasOwn(p, 'success')) e = addRecord(e, '#/properties/properties/required', '#/properties/success')
  if (!Object.hasOwn(p, 'asset_name')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_name')
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (!Object.hasOwn(p, 'amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount')
  if (!Object.hasOwn(p, 'amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount_usd')
  if (!Object.hasOwn(p, 'staked_amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/staked_amount')
  if (!Object.hasOwn(p, 'staked_amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/staked_amount_usd')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'amount')) {
    const v = p['amount']
    // The claimed amount is a number in this event, whereas the restake event takes its amounts as
    // text, so a value can't be copied from one payload to the other without conversion.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount/type', '#/properties/amount')
  }
  if (Object.hasOwn(p, 'amount_usd')) {
    const v = p['amount_usd']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount_usd/type', '#/properties/amount_usd')
  }
  if (Object.hasOwn(p, 'staked_amount_usd')) {
    const v = p['staked_amount_usd']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/staked_amount_usd/type', '#/properties/staked_amount_usd')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && name !== 'asset_name' && name !== 'network' && name !== 'amount' && name !== 'amount_usd' && name !== 'staked_amount' && name !== 'staked_amount_usd' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStakingClaim. A failed claim still has to carry the amounts and the asset,
 * because the required keys don't depend on the value of success.
 */
const validateWalletStakingClaim: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStakingClaim') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStakingClaim(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires is_zero_balance as a boolean. WalletAssetSendNoGas has the same requirement but also
 * asks for coin_or_token, which isn't an own key here.
 */
function checkWalletStakingNoGas(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!Object.hasOwn(p, 'is_zero_balance')) e = addRecord(e, '#/properties/properties/required', '#/properties/is_zero_balance')
  if (Object.hasOwn(p, 'is_zero_balance')) {
    const v = p['is_zero_balance']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_zero_balance/type', '#/properties/is_zero_balance')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'is_zero_balance' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStakingNoGas. A payload meant for the send event fails here on
 * coin_or_token, as long as that name isn't a default.
 */
const validateWalletStakingNoGas: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStakingNoGas') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStakingNoGas(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires eight keys and accepts a ninth, network. success, toggled_on and is_expiration are
 * booleans; the four amounts and asset_name are strings. The amounts are text here and not numbers
 * as in the stake, claim and unstake events.
 */
function checkWalletStakingRestake(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // Eight presence tests follow one another, and network isn't among them. In the stake event
  // network is required, so a payload without it can pass here and fail there.
  if (!Object.hasOwn(p, 'success')) e = addRecord(e, '#/properties/properties/required', '#/properties/success')
  if (!Object.hasOwn(p, 'toggled_on')) e = addRecord(e, '#/properties/properties/required', '#/properties/toggled_on')
  if (!Object.hasOwn(p, 'is_expiration')) e = addRecord(e, '#/properties/properties/required', '#/properties/is_expiration')
  if (!Object.hasOwn(p, 'staked_amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/staked_amount')
  if (!Object.hasOwn(p, 'claimable_rewards_amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/claimable_rewards_amount')
  if (!Object.hasOwn(p, 'staked_amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/staked_amount_usd')
  if (!Object.hasOwn(p, 'claimable_rewards_amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/claimable_rewards_amount_usd')
  if (!Object.hasOwn(p, 'asset_name')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_name')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (Object.hasOwn(p, 'toggled_on')) {
    const v = p['toggled_on']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/toggled_on/type', '#/properties/toggled_on')
  }
  if (Object.hasOwn(p, 'is_expiration')) {
    const v = p['is_expiration']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_expiration/type', '#/properties/is_expiration')
  }
  if (Object.hasOwn(p, 'staked_amount')) {
    const v = p['staked_amount']
    // Only the type is tested, so the text needn't look like a number: '12.5' passes and so does
    // 'abc', while the number 12.5 is refused.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/staked_amount/type', '#/properties/staked_amount')
  }
  if (Object.hasOwn(p, 'claimable_rewards_amount')) {
    const v = p['claimable_rewards_amount']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/claimable_rewards_amount/type', '#/properties/claimable_rewards_amount')
  }
  if (Object.hasOwn(p, 'staked_amount_usd')) {
    const v = p['staked_amount_usd']
    // The value in dollars follows the same rule as the asset amount: text is needed, and no
    // comparison is made between the two.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/staked_amount_usd/type', '#/properties/staked_amount_usd')
  }
  if (Object.hasOwn(p, 'claimable_rewards_amount_usd')) {
    const v = p['claimable_rewards_amount_usd']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/claimable_rewards_amount_usd/type', '#/properties/claimable_rewards_amount_usd')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    // network is checked when it is given but may be missing, the single optional key of this
    // event's own.
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // The chain has nine names, one more than the number of presence tests, because the optional
    // network has to be recognised as well.
    if (Object.hasOwn(p, name) && name !== 'success' && name !== 'toggled_on' && name !== 'is_expiration' && name !== 'staked_amount' && name !== 'claimable_rewards_amount' && name !== 'staked_amount_usd' && name !== 'claimable_rewards_amount_usd' && name !== 'asset_name' && name !== 'network' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStakingRestake. Sending the four amounts as numbers gives four type
 * records and no required records, since the keys are present.
 */
const validateWalletStakingRestake: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStakingRestake') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStakingRestake(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires success, asset_name, network, amount and amount_usd. The first is a boolean, the next
 * two are strings and the last two are finite numbers. A staked total isn't declared here, in
 * contrast to the claim event.
 */
function checkWalletStakingStake(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // The order of these tests decides the order of the required records: success, asset_name,
  // network, amount, amount_usd. The type records follow the same order of keys.
  if (!Object.hasOwn(p, 'success')) e = addRecord(e, '#/properties/properties/required', '#/properties/success')
  if (!Object.hasOwn(p, 'asset_name')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_name')
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (!Object.hasOwn(p, 'amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount')
  if (!Object.hasOwn(p, 'amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount_usd')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'amount')) {
    const v = p['amount']
    // An amount of 0 passes, as does a negative one. The test keeps out text, NaN and the
    // infinities and says nothing about whether the sum makes sense.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount/type', '#/properties/amount')
  }
  if (Object.hasOwn(p, 'amount_usd')) {
    const v = p['amount_usd']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount_usd/type', '#/properties/amount_usd')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && name !== 'asset_name' && name !== 'network' && name !== 'amount' && name !== 'amount_usd' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStakingStake. With amount: '5' and the other keys correct, the inline
 * result is a single type record at #/properties/amount.
 */
const validateWalletStakingStake: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStakingStake') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStakingStake(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires the same five keys with the same types as the stake event. staked_amount and
 * staked_amount_usd, which WalletStakingClaim asks for, aren't own keys here.
 */
function checkWalletStakingUnstakeClaim(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!Object.hasOwn(p, 'success')) e = addRecord(e, '#/properties/properties/required', '#/properties/success')
  if (!Object.hasOwn(p, 'asset_name')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_name')
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (!Object.hasOwn(p, 'amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount')
  if (!Object.hasOwn(p, 'amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount_usd')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'amount')) {
    const v = p['amount']
    // Conversions aren't attempted, so '0.1' isn't read as a number. The sender has to parse it,
    // and a failed parse that gives NaN is refused too.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount/type', '#/properties/amount')
  }
  if (Object.hasOwn(p, 'amount_usd')) {
    const v = p['amount_usd']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount_usd/type', '#/properties/amount_usd')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'success' && name !== 'asset_name' && name !== 'network' && name !== 'amount' && name !== 'amount_usd' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStakingUnstakeClaim. Three similar names exist, ending in Claim,
 * UnstakeClaim and Unstake; the payload rules of the last two are equal, so a mix-up between them
 * shows only in the const record.
 */
const validateWalletStakingUnstakeClaim: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStakingUnstakeClaim') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStakingUnstakeClaim(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires success, asset_name, network, amount and amount_usd, typed as in the stake event.
 * Because the rule sets are separate copies, requiring a further key for unstaking doesn't affect
 * staking.
 */
function checkWalletStakingUnstake(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!Object.hasOwn(p, 'success')) e = addRecord(e, '#/properties/properties/required', '#/properties/success')
  if (!Object.hasOwn(p, 'asset_name')) e = addRecord(e, '#/properties/properties/required', '#/properties/asset_name')
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (!Object.hasOwn(p, 'amount')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount')
  if (!Object.hasOwn(p, 'amount_usd')) e = addRecord(e, '#/properties/properties/required', '#/properties/amount_usd')
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
  }
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
  }
  if (Object.hasOwn(p, 'amount')) {
    const v = p['amount']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount/type', '#/properties/amount')
  }
  if (Object.hasOwn(p, 'amount_usd')) {
    const v = p['amount_usd']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/amount_usd/type', '#/properties/amount_usd')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // Five names are exempt. Keys that are valid for a restake, such as is_expiration, are
    // reported here unless they are default names.
    if (Object.hasOwn(p, name) && name !== 'success' && name !== 'asset_name' && name !== 'network' && name !== 'amount' && name !== 'amount_usd' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStakingUnstake. A payload that lacks amount_usd fails even when amount is
 * there, as neither is derived from the other.
 */
const validateWalletStakingUnstake: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStakingUnstake') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStakingUnstake(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires mode_activated, a string that must be 'cards' or 'donut'. It names the resulting view
 * directly, so a boolean such as the one in the other toggle events is refused as a wrong type.
 */
function checkWalletStyleCardsDonutToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // A toggle without a stated result is refused, in contrast to the toggled_on events, where the
  // flag may be missing.
  if (!Object.hasOwn(p, 'mode_activated')) e = addRecord(e, '#/properties/properties/required', '#/properties/mode_activated')
  if (Object.hasOwn(p, 'mode_activated')) {
    const v = p['mode_activated']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/mode_activated/type', '#/properties/mode_activated')
    else {
      // A third style would need a further inequality here. Until then its name gives an enum
      // record, even though it is a proper string.
      if (v !== 'cards' && v !== 'donut') e = addRecord(e, '#/properties/properties/properties/mode_activated/enum', '#/properties/mode_activated')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'mode_activated' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletStyleCardsDonutToggle. For { mode_activated: true } the result contains
 * one type record for the key and no enum record, as the list is tested for strings only.
 */
const validateWalletStyleCardsDonutToggle: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletStyleCardsDonutToggle') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletStyleCardsDonutToggle(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. A transaction identifier has no declared key, so adding one
 * under an unknown name is reported and the event fails.
 */
function checkWalletTransactionDetailView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WalletTransactionDetailView. The path to an unknown payload key starts with
 * #/properties/, which distinguishes it from a key of the same name put at the top level.
 */
const validateWalletTransactionDetailView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WalletTransactionDetailView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWalletTransactionDetailView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Requires dapp_domain and holds it to dappDomainFormat. This is stricter than the WalletConnect
 * events in two ways: the key can't be left out, and the format is the one for dapp domains.
 */
function checkWeb3BrowserConnectionDeleted(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  // The test is written inline with this event's own required list, so the record's schema path is
  // #/properties/properties/required and has no allOf part.
  if (!Object.hasOwn(p, 'dapp_domain')) e = addRecord(e, '#/properties/properties/required', '#/properties/dapp_domain')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      // The same format function guards link in HomeSuggestionsVideoTap, so a change to
      // dappDomainFormat affects both events.
      if (!dappDomainFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for Web3BrowserConnectionDeleted. An empty payload fails with a required record for
 * #/properties/dapp_domain, whatever the shared defaults say.
 */
const validateWeb3BrowserConnectionDeleted: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'Web3BrowserConnectionDeleted') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWeb3BrowserConnectionDeleted(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional dapp_domain in the common string format. Within the browser events, the
 * deleted event uses the domain format and this one doesn't, so the same text may pass in one and
 * fail in the other.
 */
function checkWeb3BrowserFiatOnRampCTATap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for Web3BrowserFiatOnRampCTATap. 'CTA' is in capitals in this literal; changing it
 * to match the WalletConnect spelling would break the match with the table entry.
 */
const validateWeb3BrowserFiatOnRampCTATap: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'Web3BrowserFiatOnRampCTATap') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWeb3BrowserFiatOnRampCTATap(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Checks an optional dapp_domain in the common string format. DAppLaunch covers a similar action
 * but goes through validateDappDomain, so its domain failures are filed under allOf/1 and these
 * under the key's own rule.
 */
function checkWeb3BrowserLaunchDapp(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'dapp_domain')) {
    const v = p['dapp_domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/dapp_domain/type', '#/properties/dapp_domain')
    else {
      if (!commonStringFormat(v)) e = addRecord(e, '#/properties/properties/properties/dapp_domain/format', '#/properties/dapp_domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for Web3BrowserLaunchDapp. The name ends in 'Dapp' with one capital, while the DApp
 * events begin with two, and the comparison doesn't overlook the difference.
 */
const validateWeb3BrowserLaunchDapp: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'Web3BrowserLaunchDapp') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWeb3BrowserLaunchDapp(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts error as an optional finite number and domain as optional text that satisfies
 * domainFormat. The key here is domain and not dapp_domain, and it has a format function of its
 * own that no other check in this module uses.
 */
function checkWeb3browserWebsiteLoadingFail(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'error')) {
    const v = p['error']
    // An error has to be given as a number, such as a code. An Error object or a message text is
    // refused as a wrong type.
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/error/type', '#/properties/error')
  }
  if (Object.hasOwn(p, 'domain')) {
    const v = p['domain']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/domain/type', '#/properties/domain')
    else {
      // domainFormat is separate from dappDomainFormat, so a value that passes here needn't pass
      // as a dapp domain. A refusal is recorded at #/properties/domain.
      if (!domainFormat(v)) e = addRecord(e, '#/properties/properties/properties/domain/format', '#/properties/domain')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'error' && name !== 'domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for Web3browserWebsiteLoadingFail. The b of 'browser' is in lower case in this one
 * name, unlike in the other Web3Browser events, and both the literal and the table entry rely on
 * that spelling.
 */
const validateWeb3browserWebsiteLoadingFail: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'Web3browserWebsiteLoadingFail') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWeb3browserWebsiteLoadingFail(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. The phrase has no declared key, so a payload that carried it
 * under a name outside the defaults would fail.
 */
function checkWritePhraseScreenExit(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      // Reports that an unknown key was there by giving its name. The value isn't passed to
      // addRecord, so this call doesn't copy it into the list.
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for WritePhraseScreenExit. In the table it is the last entry before a run of null
 * entries, so a position in the table can't be used as a count of the checks.
 */
const validateWritePhraseScreenExit: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'WritePhraseScreenExit') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkWritePhraseScreenExit(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. Card details have no declared keys, and one sent under an
 * unknown name is reported by name.
 */
function checkQuopayCardDelete(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayCardDelete. Its table entry is the first after the reserved null entries,
 * so code that walks the table has to skip nulls before it can reach this check.
 */
const validateQuopayCardDelete: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayCardDelete') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayCardDelete(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts default_method as an optional boolean that says whether the saved card becomes the
 * default. It is an own key of the event and isn't one of the names answered by
 * isDefaultPropertyName on account of its prefix, so it has to be listed in the loop.
 */
function checkQuopayCardSave(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'default_method')) {
    const v = p['default_method']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/default_method/type', '#/properties/default_method')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    // The own name is compared literally. Nothing here recognises names by the word default; that
    // lookup is entirely in isDefaultPropertyName.
    if (Object.hasOwn(p, name) && name !== 'default_method' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayCardSave. With { default_method: 'card' } the record is a wrong type,
 * because the key holds a flag and not the name of a payment method.
 */
const validateQuopayCardSave: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayCardSave') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayCardSave(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts select_another_payment_option as an optional boolean. The reason for the failed payment
 * isn't declared, so a key for it is reported unless it is a default name.
 */
function checkQuopayPaymentFailedView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'select_another_payment_option')) {
    const v = p['select_another_payment_option']
    // The value says whether the option was taken or offered as a yes or no only; the name of
    // another payment option, given as text, is refused.
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/select_another_payment_option/type', '#/properties/select_another_payment_option')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'select_another_payment_option' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayPaymentFailedView. A payload without the flag passes the inline rules, so
 * the flag can't be assumed to be there in a valid event.
 */
const validateQuopayPaymentFailedView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayPaymentFailedView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayPaymentFailedView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. The view event and the completion event next to it have equal
 * payload rules and separate functions, so each can be given keys without touching the other.
 */
function checkQuopayVerificationCompleteView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationCompleteView. Without the ending View the name belongs to the
 * next event, which this function refuses with a const record.
 */
const validateQuopayVerificationCompleteView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationCompleteView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationCompleteView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone, with no success key, so an outcome can't be added to this
 * event without being reported, unless success is a default name.
 */
function checkQuopayVerificationComplete(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationComplete. The comparison isn't a prefix match, so the longer
 * 'QuopayVerificationCompleteView' is refused here.
 */
const validateQuopayVerificationComplete: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationComplete') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationComplete(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts challenge_method as an optional string that must be 'magiclink' or 'instantlink'. The
 * mobile challenge event repeats the same list, so a further method has to be added in both
 * functions.
 */
function checkQuopayVerificationDetailsConfirmationView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'challenge_method')) {
    const v = p['challenge_method']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/challenge_method/type', '#/properties/challenge_method')
    else {
      // Both words are written as one, in lower case, so 'magic-link' and 'magicLink' are refused
      // under enum.
      if (v !== 'magiclink' && v !== 'instantlink') e = addRecord(e, '#/properties/properties/properties/challenge_method/enum', '#/properties/challenge_method')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'challenge_method' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationDetailsConfirmationView. The details being confirmed aren't
 * declared keys, and the only event-specific information the payload may hold is the challenge
 * method.
 */
const validateQuopayVerificationDetailsConfirmationView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationDetailsConfirmationView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationDetailsConfirmationView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. The email address has no declared key, so sending one under a
 * name outside the defaults leads to an unevaluated record.
 */
function checkQuopayVerificationEmailInputView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationEmailInputView. An address put beside properties is refused as
 * well, by the outer loop, so neither level accepts an undeclared key.
 */
const validateQuopayVerificationEmailInputView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationEmailInputView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationEmailInputView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. Which detail failed can't be said in this payload, since an
 * extra key for it would be unknown unless it is a default.
 */
function checkQuopayVerificationFailedCheckDetailsView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationFailedCheckDetailsView. The name contains the whole beginning
 * of 'QuopayVerificationFailedView' but not the name itself, and the exact test keeps the two
 * apart.
 */
const validateQuopayVerificationFailedCheckDetailsView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationFailedCheckDetailsView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationFailedCheckDetailsView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. A failed check of the defaults and an unknown key are reported
 * in one run, the former first.
 */
function checkQuopayVerificationFailedView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationFailedView. The variant that asks the user to check details
 * has its own name and function, so the two kinds of failure are distinguished by event and not by
 * a payload key.
 */
const validateQuopayVerificationFailedView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationFailedView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationFailedView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. A step number or percentage isn't declared, so progress can't
 * be reported in this payload under a new key.
 */
function checkQuopayVerificationInProgressView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationInProgressView. A separate event exists for the processing
 * view, and the two names aren't treated as synonyms anywhere in these checks.
 */
const validateQuopayVerificationInProgressView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationInProgressView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationInProgressView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Accepts challenge_method as an optional string with the same two permitted words as the details
 * confirmation event. Since both events use one vocabulary, a value can be passed on from one to
 * the other unchanged.
 */
function checkQuopayVerificationMobileChallengeView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'challenge_method')) {
    const v = p['challenge_method']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/challenge_method/type', '#/properties/challenge_method')
    else {
      // Reached for strings only, so undefined or null under this key is reported as a wrong type
      // and not as a word off the list.
      if (v !== 'magiclink' && v !== 'instantlink') e = addRecord(e, '#/properties/properties/properties/challenge_method/enum', '#/properties/challenge_method')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'challenge_method' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationMobileChallengeView. For { challenge_method: 'sms' } the
 * payload check gives an enum record at #/properties/challenge_method.
 */
const validateQuopayVerificationMobileChallengeView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationMobileChallengeView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationMobileChallengeView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. The phone number has no declared key, so including it under an
 * unknown name makes the payload fail.
 */
function checkQuopayVerificationPhoneNumberInputView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationPhoneNumberInputView. It reports that the screen was shown;
 * what was typed there has no place in either the outer object or the payload, unless a default
 * name covers it.
 */
const validateQuopayVerificationPhoneNumberInputView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationPhoneNumberInputView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationPhoneNumberInputView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. For a payload in order, the shared validator returns true, the
 * loop finds no unknown name, and the list goes back to the caller just as it came.
 */
function checkQuopayVerificationProcessingView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationProcessingView. If event is missing and the payload is fine,
 * the single record is the required one for #/event; the const test stays silent.
 */
const validateQuopayVerificationProcessingView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationProcessingView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationProcessingView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. Nothing typed on that screen has a declared key, so a value
 * sent along under a name outside the defaults is reported by its name.
 */
function checkQuopayVerificationSsninputView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      // The path ends with the escaped key and leaves out the value, so this call doesn't carry
      // the contents of an undeclared key into the record.
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationSsninputView. The spelling 'Ssninput' with a lower-case i is
 * part of the literal and of the table entry, and the comparison depends on it.
 */
const validateQuopayVerificationSsninputView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationSsninputView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationSsninputView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone. Starting the process is described by the event name, and there
 * is no key that could tell a first attempt from a repeated one unless a default does.
 */
function checkQuopayVerificationStartView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayVerificationStartView. Like the other outer checks it may be called
 * repeatedly, because the list is local and a new one is begun for each event.
 */
const validateQuopayVerificationStartView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayVerificationStartView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayVerificationStartView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
/**
 * Permits default properties alone, like the other view events without keys of their own. A
 * failure can come from the type of p, from the shared validator or from an unknown name, and the
 * schema path shows which: type, allOf/0 or unevaluatedProperties.
 */
function checkQuopayView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

/**
 * Outer check for QuopayView, the last entry in the table. Its name is short enough to be the
 * beginning of nothing else here, but the comparison is still for the whole string, so 'Quopay'
 * alone is refused.
 */
const validateQuopayView: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'QuopayView') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkQuopayView(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}

/** The generated checks, in catalogue order; null is a reserved entry. */
export const GENERATED_EVENT_CHECKS: readonly (readonly [string, Run] | null)[] = [
  ['AppSession', validateAppSession],
  ['BalanceFetchNetworkErrorNotice', validateBalanceFetchNetworkErrorNotice],
  ['BitrefillPay', validateBitrefillPay],
  ['CheckBackupQuizCompleted', validateCheckBackupQuizCompleted],
  ['ClientMigrationRun', validateClientMigrationRun],
  ['ConnectLedgerConnectionErrorView', validateConnectLedgerConnectionErrorView],
  ['ConnectLedgerStopConnecting', validateConnectLedgerStopConnecting],
  ['DAppAutoApproveSet', validateDAppAutoApproveSet],
  ['DAppAutoApproveUnset', validateDAppAutoApproveUnset],
  ['DAppConnectionDelete', validateDAppConnectionDelete],
  ['DAppFavoriteSet', validateDAppFavoriteSet],
  ['DAppLaunch', validateDAppLaunch],
  ['DAppNetworkSwitchRequest', validateDAppNetworkSwitchRequest],
  ['ExchangeAssetSwap', validateExchangeAssetSwap],
  ['ExchangeConfigureAssetSearchUnavailable', validateExchangeConfigureAssetSearchUnavailable],
  ['ExchangeConfigureAssetSwap', validateExchangeConfigureAssetSwap],
  ['ExchangeNoGas', validateExchangeNoGas],
  ['ExchangeOnboardingScreenView', validateExchangeOnboardingScreenView],
  ['ExchangeSwapUnavailableView', validateExchangeSwapUnavailableView],
  ['ExchangeSwap', validateExchangeSwap],
  ['ExchangeTemporaryUnavailableView', validateExchangeTemporaryUnavailableView],
  ['ExchangeView', validateExchangeView],
  ['HomeBannerPageClose', validateHomeBannerPageClose],
  ['HomeBannerPageView', validateHomeBannerPageView],
  ['HomeEditFavoritesToggle', validateHomeEditFavoritesToggle],
  ['HomePortfolioTimeFrameSelect', validateHomePortfolioTimeFrameSelect],
  ['HomeRestoreTap', validateHomeRestoreTap],
  ['HomeSendToRobinhood', validateHomeSendToRobinhood],
  ['HomeSuggestionsVideoTap', validateHomeSuggestionsVideoTap],
  ['HomeTopMoverTap', validateHomeTopMoverTap],
  ['HomeView', validateHomeView],
  ['HomeWidgetRerank', validateHomeWidgetRerank],
  ['HomeWidgetToggle', validateHomeWidgetToggle],
  ['InviteFriendsView', validateInviteFriendsView],
  ['LedgerPairConnectError', validateLedgerPairConnectError],
  ['LedgerPair', validateLedgerPair],
  ['LightningDeposit', validateLightningDeposit],
  ['LightningInvoiceGenerated', validateLightningInvoiceGenerated],
  ['LightningReceiveFunds', validateLightningReceiveFunds],
  ['LightningSend', validateLightningSend],
  ['LightningTermsAndConditions', validateLightningTermsAndConditions],
  ['LightningWithdraw', validateLightningWithdraw],
  ['ModalDelistingAssetsView', validateModalDelistingAssetsView],
  ['ModalFirstFundView', validateModalFirstFundView],
  ['ModalMigrationWarningView', validateModalMigrationWarningView],
  ['NetworkEasterEggActivate', validateNetworkEasterEggActivate],
  ['NFTGalleryAssetReceiveAddressCopy', validateNFTGalleryAssetReceiveAddressCopy],
  ['NFTGalleryAssetReceiveView', validateNFTGalleryAssetReceiveView],
  ['NFTGalleryAssetSendView', validateNFTGalleryAssetSendView],
  ['NFTGalleryAssetSend', validateNFTGalleryAssetSend],
  ['NFTGalleryView', validateNFTGalleryView],
  ['NotificationsSystemPermissionModalEnableTap', validateNotificationsSystemPermissionModalEnableTap],
  ['OffRampSaleConfirm', validateOffRampSaleConfirm],
  ['OnRampClientError', validateOnRampClientError],
  ['OnRampDisabledView', validateOnRampDisabledView],
  ['OnRampPurchaseConfirm', validateOnRampPurchaseConfirm],
  ['PerformanceAppStartup', validatePerformanceAppStartup],
  ['PerformanceViewRender', validatePerformanceViewRender],
  ['QuorexProfileCreate', validateQuorexProfileCreate],
  ['QuorexProfileRead', validateQuorexProfileRead],
  ['QuorexProfileUpdate', validateQuorexProfileUpdate],
  ['ReceiveSelectAssetView', validateReceiveSelectAssetView],
  ['ReferralCodeInput', validateReferralCodeInput],
  ['ReferralOptIn', validateReferralOptIn],
  ['ReferralProgramBannerView', validateReferralProgramBannerView],
  ['ReferralProgramKycCompletion', validateReferralProgramKycCompletion],
  ['ReferralProgramKycPageView', validateReferralProgramKycPageView],
  ['ReferralProgramPartnerAssignment', validateReferralProgramPartnerAssignment],
  ['ReferralProgramReferralCodePageView', validateReferralProgramReferralCodePageView],
  ['RemoteWalletBannerTap', validateRemoteWalletBannerTap],
  ['RemoteWalletBannerView', validateRemoteWalletBannerView],
  ['RestoreWalletSeedInputComplete', validateRestoreWalletSeedInputComplete],
  ['RestoreWalletSeedInput', validateRestoreWalletSeedInput],
  ['RewardsView', validateRewardsView],
  ['SecurityAutoLockTimeSet', validateSecurityAutoLockTimeSet],
  ['SecurityBackupCreated', validateSecurityBackupCreated],
  ['SecurityBackupCreationInitiated', validateSecurityBackupCreationInitiated],
  ['SecurityBackupVaultView', validateSecurityBackupVaultView],
  ['SecurityFingerprintToggle', validateSecurityFingerprintToggle],
  ['SecurityPasscodeToggle', validateSecurityPasscodeToggle],
  ['SettingsAdvancedModeToggle', validateSettingsAdvancedModeToggle],
  ['SettingsAutoConnectToggle', validateSettingsAutoConnectToggle],
  ['SettingsChooseConnectionWalletToggle', validateSettingsChooseConnectionWalletToggle],
  ['SettingsDefaultWalletToggle', validateSettingsDefaultWalletToggle],
  ['SettingsLanguageTap', validateSettingsLanguageTap],
  ['SettingsLightningHigherLimitsToggle', validateSettingsLightningHigherLimitsToggle],
  ['SettingsNotificationProductToggle', validateSettingsNotificationProductToggle],
  ['SettingsNotificationsActivityProductToggle', validateSettingsNotificationsActivityProductToggle],
  ['SettingsNotificationsActivityToggle', validateSettingsNotificationsActivityToggle],
  ['SettingsNotificationsAllowToggle', validateSettingsNotificationsAllowToggle],
  ['SettingsNotificationsPricesPercentageToggle', validateSettingsNotificationsPricesPercentageToggle],
  ['SettingsNotificationsPricesToggle', validateSettingsNotificationsPricesToggle],
  ['SettingsNotificationsSpecialOffersToggle', validateSettingsNotificationsSpecialOffersToggle],
  ['SettingsPortfolioAnimationToggle', validateSettingsPortfolioAnimationToggle],
  ['SettingsPortfoliosToggle', validateSettingsPortfoliosToggle],
  ['SettingsPreferredCurrencySet', validateSettingsPreferredCurrencySet],
  ['SettingsRefreshNetworksRefresh', validateSettingsRefreshNetworksRefresh],
  ['SettingsRestoreFromBackupView', validateSettingsRestoreFromBackupView],
  ['SettingsShowRewardsInPortfolioToggle', validateSettingsShowRewardsInPortfolioToggle],
  ['SettingsSoundsToggle', validateSettingsSoundsToggle],
  ['SignerTransactionExpiry', validateSignerTransactionExpiry],
  ['SolanaMobileAdapterEnable', validateSolanaMobileAdapterEnable],
  ['SupportFeedbackTap', validateSupportFeedbackTap],
  ['SupportTransactionHistoryGenerateCsvTap', validateSupportTransactionHistoryGenerateCsvTap],
  ['TelemetryCollectionDecision', validateTelemetryCollectionDecision],
  ['WalletAssetBitcoinLegacyAddressToggle', validateWalletAssetBitcoinLegacyAddressToggle],
  ['WalletAssetBitcoinMultipleAddressesToggle', validateWalletAssetBitcoinMultipleAddressesToggle],
  ['WalletAssetBitcoinTaprootAddressToggle', validateWalletAssetBitcoinTaprootAddressToggle],
  ['WalletAssetFreezingView', validateWalletAssetFreezingView],
  ['WalletAssetNetworkManualRefresh', validateWalletAssetNetworkManualRefresh],
  ['WalletAssetReceiveView', validateWalletAssetReceiveView],
  ['WalletAssetSendNoGas', validateWalletAssetSendNoGas],
  ['WalletAssetSendView', validateWalletAssetSendView],
  ['WalletAssetSend', validateWalletAssetSend],
  ['WalletAssetView', validateWalletAssetView],
  ['WalletConnectConnectionAdded', validateWalletConnectConnectionAdded],
  ['WalletConnectConnectionDeleted', validateWalletConnectConnectionDeleted],
  ['WalletConnectEditConnectionUpdate', validateWalletConnectEditConnectionUpdate],
  ['WalletConnectEditConnectionView', validateWalletConnectEditConnectionView],
  ['WalletConnectFiatOnRampCtaTap', validateWalletConnectFiatOnRampCtaTap],
  ['WalletCustomTokenAdd', validateWalletCustomTokenAdd],
  ['WalletStakingClaim', validateWalletStakingClaim],
  ['WalletStakingNoGas', validateWalletStakingNoGas],
  ['WalletStakingRestake', validateWalletStakingRestake],
  ['WalletStakingStake', validateWalletStakingStake],
  ['WalletStakingUnstakeClaim', validateWalletStakingUnstakeClaim],
  ['WalletStakingUnstake', validateWalletStakingUnstake],
  ['WalletStyleCardsDonutToggle', validateWalletStyleCardsDonutToggle],
  ['WalletTransactionDetailView', validateWalletTransactionDetailView],
  ['Web3BrowserConnectionDeleted', validateWeb3BrowserConnectionDeleted],
  ['Web3BrowserFiatOnRampCTATap', validateWeb3BrowserFiatOnRampCTATap],
  ['Web3BrowserLaunchDapp', validateWeb3BrowserLaunchDapp],
  ['Web3browserWebsiteLoadingFail', validateWeb3browserWebsiteLoadingFail],
  ['WritePhraseScreenExit', validateWritePhraseScreenExit],
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  null,
  ['QuopayCardDelete', validateQuopayCardDelete],
  ['QuopayCardSave', validateQuopayCardSave],
  ['QuopayPaymentFailedView', validateQuopayPaymentFailedView],
  ['QuopayVerificationCompleteView', validateQuopayVerificationCompleteView],
  ['QuopayVerificationComplete', validateQuopayVerificationComplete],
  ['QuopayVerificationDetailsConfirmationView', validateQuopayVerificationDetailsConfirmationView],
  ['QuopayVerificationEmailInputView', validateQuopayVerificationEmailInputView],
  ['QuopayVerificationFailedCheckDetailsView', validateQuopayVerificationFailedCheckDetailsView],
  ['QuopayVerificationFailedView', validateQuopayVerificationFailedView],
  ['QuopayVerificationInProgressView', validateQuopayVerificationInProgressView],
  ['QuopayVerificationMobileChallengeView', validateQuopayVerificationMobileChallengeView],
  ['QuopayVerificationPhoneNumberInputView', validateQuopayVerificationPhoneNumberInputView],
  ['QuopayVerificationProcessingView', validateQuopayVerificationProcessingView],
  ['QuopayVerificationSsninputView', validateQuopayVerificationSsninputView],
  ['QuopayVerificationStartView', validateQuopayVerificationStartView],
  ['QuopayView', validateQuopayView],
]
