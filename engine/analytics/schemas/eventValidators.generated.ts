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
import { isDappDomain, isIdentifierText } from './formats.ts'

function checkAppSession(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'is_from_background')) {
    const v = p['is_from_background']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_from_background/type', '#/properties/is_from_background')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'is_from_background' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

const validateAppSession: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'AppSession') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkAppSession(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
function checkBalanceFetchNetworkErrorNotice(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/network/format', '#/properties/network')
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

const validateBalanceFetchNetworkErrorNotice: Run = (value) => {
  if (!isJsonObject(value)) return addRecord(null, '#/type', '#')
  let e: ErrorRecord[] | null = null
  if (!Object.hasOwn(value, 'event')) e = addRecord(e, '#/required', '#/event')
  if (!Object.hasOwn(value, 'properties')) e = addRecord(e, '#/required', '#/properties')
  if (Object.hasOwn(value, 'event') && value.event !== 'BalanceFetchNetworkErrorNotice') e = addRecord(e, '#/properties/event/const', '#/event')
  if (Object.hasOwn(value, 'properties')) e = checkBalanceFetchNetworkErrorNotice(value.properties, e)
  for (const name in value) {
    if (Object.hasOwn(value, name) && name !== 'event' && name !== 'properties') {
      e = addRecord(e, '#/unevaluatedProperties', `#/${escapePointerToken(name)}`)
    }
  }
  return e
}
function checkBitrefillPay(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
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
function checkCheckBackupQuizCompleted(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'invalid_option_click_count')) {
    const v = p['invalid_option_click_count']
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
function checkClientMigrationRun(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'migration_id')) {
    const v = p['migration_id']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/migration_id/type', '#/properties/migration_id')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/migration_id/format', '#/properties/migration_id')
    }
  }
  if (Object.hasOwn(p, 'success')) {
    const v = p['success']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/success/type', '#/properties/success')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'migration_id' && name !== 'success' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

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
function checkConnectLedgerConnectionErrorView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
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
function checkConnectLedgerStopConnecting(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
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
function checkDAppAutoApproveSet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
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
function checkDAppAutoApproveUnset(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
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
function checkDAppConnectionDelete(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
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
function checkDAppFavoriteSet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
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
function checkDAppLaunch(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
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
function checkDAppNetworkSwitchRequest(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'approved')) {
    const v = p['approved']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/approved/type', '#/properties/approved')
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  if (!validateDappDomain(p)) e = addRebased(e, validateDappDomain.errors ?? [], '#/properties/properties/allOf/1/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'approved' && name !== 'dapp_domain' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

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
function checkExchangeOnboardingScreenView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'screen_order')) {
    const v = p['screen_order']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/screen_order/type', '#/properties/screen_order')
    else {
      if (v < 1) e = addRecord(e, '#/properties/properties/properties/screen_order/minimum', '#/properties/screen_order')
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
function checkHomeBannerPageClose(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'page_order')) {
    const v = p['page_order']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/page_order/type', '#/properties/page_order')
  }
  if (Object.hasOwn(p, 'page')) {
    const v = p['page']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/page/type', '#/properties/page')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/page/format', '#/properties/page')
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
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/page/format', '#/properties/page')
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
function checkHomePortfolioTimeFrameSelect(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'timeframe')) {
    const v = p['timeframe']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/timeframe/type', '#/properties/timeframe')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/timeframe/format', '#/properties/timeframe')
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
function checkHomeSuggestionsVideoTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'position')) {
    const v = p['position']
    if (typeof v !== 'number' || !Number.isFinite(v)) e = addRecord(e, '#/properties/properties/properties/position/type', '#/properties/position')
  }
  if (Object.hasOwn(p, 'link')) {
    const v = p['link']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/link/type', '#/properties/link')
    else {
      if (!isDappDomain(v)) e = addRecord(e, '#/properties/properties/properties/link/format', '#/properties/link')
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
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/widget/format', '#/properties/widget')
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
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/widget/format', '#/properties/widget')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'toggled_on' && name !== 'widget' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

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
function checkInviteFriendsView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'referral_status')) {
    const v = p['referral_status']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/referral_status/type', '#/properties/referral_status')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/referral_status/format', '#/properties/referral_status')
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
function checkLedgerPairConnectError(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'error_type')) {
    const v = p['error_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/error_type/type', '#/properties/error_type')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/error_type/format', '#/properties/error_type')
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
function checkLightningReceiveFunds(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'method')) {
    const v = p['method']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/method/type', '#/properties/method')
    else {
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
function checkModalMigrationWarningView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (!Object.hasOwn(p, 'network')) e = addRecord(e, '#/properties/properties/required', '#/properties/network')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/network/format', '#/properties/network')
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
function checkNetworkEasterEggActivate(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'network')) {
    const v = p['network']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/network/type', '#/properties/network')
    else {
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
function checkOnRampClientError(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'error_type')) {
    const v = p['error_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/error_type/type', '#/properties/error_type')
    else {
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
function checkQuorexProfileCreate(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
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
function checkQuorexProfileRead(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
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
function checkReferralOptIn(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'asset_name')) {
    const v = p['asset_name']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/asset_name/type', '#/properties/asset_name')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/asset_name/format', '#/properties/asset_name')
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
function checkReferralProgramBannerView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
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
function checkReferralProgramKycCompletion(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'is_referral')) {
    const v = p['is_referral']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_referral/type', '#/properties/is_referral')
  }
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
    }
  }
  if (!validateDefaultProperties(p)) e = addRebased(e, validateDefaultProperties.errors ?? [], '#/properties/properties/allOf/0/$ref', '#/properties')
  for (const name in p) {
    if (Object.hasOwn(p, name) && name !== 'is_referral' && name !== 'rev_share_variant' && !isDefaultPropertyName(name)) {
      e = addRecord(e, '#/properties/properties/unevaluatedProperties', `#/properties/${escapePointerToken(name)}`)
    }
  }
  return e
}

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
function checkReferralProgramKycPageView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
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
function checkReferralProgramPartnerAssignment(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'is_referee')) {
    const v = p['is_referee']
    if (typeof v !== 'boolean') e = addRecord(e, '#/properties/properties/properties/is_referee/type', '#/properties/is_referee')
  }
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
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
function checkReferralProgramReferralCodePageView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'rev_share_variant')) {
    const v = p['rev_share_variant']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/rev_share_variant/type', '#/properties/rev_share_variant')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/rev_share_variant/format', '#/properties/rev_share_variant')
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
function checkRemoteWalletBannerTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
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
function checkRemoteWalletBannerView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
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
function checkSecurityAutoLockTimeSet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'timeout')) {
    const v = p['timeout']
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
function checkSecurityBackupCreated(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'backup_type')) {
    const v = p['backup_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/backup_type/type', '#/properties/backup_type')
    else {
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
function checkSecurityBackupCreationInitiated(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'backup_type')) {
    const v = p['backup_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/backup_type/type', '#/properties/backup_type')
    else {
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
function checkSecurityBackupVaultView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'screen_type')) {
    const v = p['screen_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/screen_type/type', '#/properties/screen_type')
    else {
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
function checkSecurityPasscodeToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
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
function checkSettingsLanguageTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'language')) {
    const v = p['language']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/language/type', '#/properties/language')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/language/format', '#/properties/language')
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
function checkSettingsNotificationsPricesPercentageToggle(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'percentage')) {
    const v = p['percentage']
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
function checkSettingsPreferredCurrencySet(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'currency')) {
    const v = p['currency']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/currency/type', '#/properties/currency')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/currency/format', '#/properties/currency')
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
function checkSettingsRestoreFromBackupView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'screen_type')) {
    const v = p['screen_type']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/screen_type/type', '#/properties/screen_type')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/screen_type/format', '#/properties/screen_type')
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
function checkSignerTransactionExpiry(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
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
function checkSupportFeedbackTap(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'feedback')) {
    const v = p['feedback']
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
function checkWalletAssetFreezingView(p: unknown, e: ErrorRecord[] | null): ErrorRecord[] | null {
  if (!isJsonObject(p)) return addRecord(e, '#/properties/properties/type', '#/properties')
  if (Object.hasOwn(p, 'for_what')) {
    const v = p['for_what']
    if (typeof v !== 'string') e = addRecord(e, '#/properties/properties/properties/for_what/type', '#/properties/for_what')
    else {
      if (!isIdentifierText(v)) e = addRecord(e, '#/properties/properties/properties/for_what/format', '#/properties/for_what')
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

/** The generated checks, in the order of the catalogue rows. */
export const GENERATED_EVENT_CHECKS: readonly (readonly [string, Run])[] = [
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
  ['ExchangeOnboardingScreenView', validateExchangeOnboardingScreenView],
  ['ExchangeTemporaryUnavailableView', validateExchangeTemporaryUnavailableView],
  ['HomeBannerPageClose', validateHomeBannerPageClose],
  ['HomeBannerPageView', validateHomeBannerPageView],
  ['HomeEditFavoritesToggle', validateHomeEditFavoritesToggle],
  ['HomePortfolioTimeFrameSelect', validateHomePortfolioTimeFrameSelect],
  ['HomeSendToRobinhood', validateHomeSendToRobinhood],
  ['HomeSuggestionsVideoTap', validateHomeSuggestionsVideoTap],
  ['HomeTopMoverTap', validateHomeTopMoverTap],
  ['HomeWidgetRerank', validateHomeWidgetRerank],
  ['HomeWidgetToggle', validateHomeWidgetToggle],
  ['InviteFriendsView', validateInviteFriendsView],
  ['LedgerPair', validateLedgerPair],
  ['LedgerPairConnectError', validateLedgerPairConnectError],
  ['LightningDeposit', validateLightningDeposit],
  ['LightningInvoiceGenerated', validateLightningInvoiceGenerated],
  ['LightningReceiveFunds', validateLightningReceiveFunds],
  ['LightningSend', validateLightningSend],
  ['LightningTermsAndConditions', validateLightningTermsAndConditions],
  ['LightningWithdraw', validateLightningWithdraw],
  ['ModalMigrationWarningView', validateModalMigrationWarningView],
  ['NetworkEasterEggActivate', validateNetworkEasterEggActivate],
  ['NotificationsSystemPermissionModalEnableTap', validateNotificationsSystemPermissionModalEnableTap],
  ['OffRampSaleConfirm', validateOffRampSaleConfirm],
  ['OnRampClientError', validateOnRampClientError],
  ['OnRampPurchaseConfirm', validateOnRampPurchaseConfirm],
  ['QuorexProfileCreate', validateQuorexProfileCreate],
  ['QuorexProfileRead', validateQuorexProfileRead],
  ['QuorexProfileUpdate', validateQuorexProfileUpdate],
  ['ReferralCodeInput', validateReferralCodeInput],
  ['ReferralOptIn', validateReferralOptIn],
  ['ReferralProgramBannerView', validateReferralProgramBannerView],
  ['ReferralProgramKycCompletion', validateReferralProgramKycCompletion],
  ['ReferralProgramKycPageView', validateReferralProgramKycPageView],
  ['ReferralProgramPartnerAssignment', validateReferralProgramPartnerAssignment],
  ['ReferralProgramReferralCodePageView', validateReferralProgramReferralCodePageView],
  ['RemoteWalletBannerTap', validateRemoteWalletBannerTap],
  ['RemoteWalletBannerView', validateRemoteWalletBannerView],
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
  ['WalletAssetReceiveView', validateWalletAssetReceiveView],
]
