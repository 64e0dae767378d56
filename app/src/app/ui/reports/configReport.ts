/*
 * Builds the config section of a support report from the window's state and describes its shape in
 * a schema. The export reads settings through optional lookups, so it works before any state
 * exists. A separate check compares the window's global Buffer with the library's and reports a
 * failure as text, which keeps the rest of the export usable.
 */
import { Buffer as LibraryBuffer } from 'buffer'
import {
  boolean,
  isText,
  recordOf,
  type Schema,
  strictObject,
  strictRecord,
  text,
} from '#base/schema/index.ts'
import { WalletAccount } from '#models/models/index.ts'

/**
 * Settings are read by dotted path, such as "hardware.rememberDevices".
 */
type Config = { get(path: string): unknown }
type WindowConfigState = {
  assets?: { legacyAddressMode?: unknown; multiAddressMode?: unknown; taprootAddressMode?: unknown }
  config?: Config
}
type BufferType = { from(bytes: number[]): unknown; isBuffer(value: unknown): boolean }

export type BufferDiagnostics = {
  safeBufferMismatch?: boolean
  safeBufferRejectsGlobalBuffer?: boolean
  error?: string
}

/**
 * Whether the byte buffers the libraries make are the window's own: a second buffer type makes their
 * bytes fail checks that compare types, which support can tell only from this.
 */
export const bufferDiagnostics = (
  scope: { Buffer?: unknown } = globalThis as never,
  library: BufferType = LibraryBuffer,
): BufferDiagnostics => {
  // A failed check becomes the error field, so the two flags and the error do not appear together.
  try {
    const global = scope.Buffer as BufferType | undefined
    if (typeof global?.from !== 'function') throw new Error('the window has no global buffer type')
    return {
      safeBufferMismatch: library !== global,
      safeBufferRejectsGlobalBuffer: !library.isBuffer(global.from([1])),
    }
  } catch (error) {
    // A thrown value need not be an Error, and the schema expects text here.
    return { error: error instanceof Error ? error.message : String(error) }
  }
}

const flags = recordOf(boolean())
/**
 * The group makes the anchor apply to each source name. The end is left open, so an account name
 * passes with whatever follows its source.
 */
const sourcePrefix = new RegExp(`^(${WalletAccount.VALID_SOURCES.join('|')})`)

let schema: Schema | undefined
const configSchema = () => {
  // Built on the first call and then reused, so later calls return the same schema object.
  schema ??= strictObject({
    advanced: strictObject({
      legacyAddressMode: flags,
      multiAddressMode: flags,
      taprootAddressMode: flags,
    }),
    fiat: recordOf(isText),
    hardware: strictObject({
      listenForNewDevices: boolean(),
      rememberDevices: boolean(),
      hiddenWalletAccounts: recordOf(boolean(), text(sourcePrefix)),
    }),
    bufferDiagnostics: strictRecord({
      safeBufferMismatch: boolean(),
      safeBufferRejectsGlobalBuffer: boolean(),
      error: isText,
    }),
    telemetry: strictObject({ optInPreference: boolean() }),
    wallet: strictObject({ hasShownSendWarning: flags }),
  })
  return schema
}

/** The settings support asks about first: address modes, fiat, hardware, telemetry, send warnings. */
export const createConfigReport = (
  getState: () => WindowConfigState | undefined,
  diagnostics: () => BufferDiagnostics = bufferDiagnostics,
) => ({
  namespace: 'config',
  export: () => {
    // Without any state, the maps come out as {} and the single settings as undefined; only the
    // buffer check still has something to report.
    const state = getState() ?? {}
    const config = (path: string) => state.config?.get(path)
    return {
      advanced: {
        legacyAddressMode: state.assets?.legacyAddressMode ?? {},
        multiAddressMode: state.assets?.multiAddressMode ?? {},
        taprootAddressMode: state.assets?.taprootAddressMode ?? {},
      },
      fiat: config('fiat') ?? {},
      hardware: {
        listenForNewDevices: config('hardware.listenForNewDevices'),
        rememberDevices: config('hardware.rememberDevices'),
        hiddenWalletAccounts: config('hardware.hiddenWalletAccounts') ?? {},
      },
      bufferDiagnostics: diagnostics(),
      telemetry: { optInPreference: config('telemetry.optInPreference') },
      wallet: { hasShownSendWarning: config('wallet.hasShownSendWarning') ?? {} },
    }
  },
  getSchema: configSchema,
})
