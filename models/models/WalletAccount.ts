import { isDeepEqual } from '#base/utils/isDeepEqual.ts'
import { defineModelIdentity } from './modelIdentity.ts'
import { omitUndefined } from './omitUndefined.ts'

export const OSTREL_SRC = 'ostrel'
export const TREZOR_SRC = 'trezor'
export const LEDGER_SRC = 'ledger'
export const FTX_SRC = 'ftx'
export const SEED_SRC = 'seed'
export const PASSKEY_SRC = 'passkey'
export const VALID_SOURCES: readonly string[] = [
  OSTREL_SRC,
  TREZOR_SRC,
  LEDGER_SRC,
  FTX_SRC,
  SEED_SRC,
  PASSKEY_SRC,
]
export const CUSTODIAL_SOURCES: readonly string[] = [FTX_SRC]

const HARDWARE_SOURCES: readonly string[] = [TREZOR_SRC, LEDGER_SRC]
const SOFTWARE_SOURCES: readonly string[] = [OSTREL_SRC, SEED_SRC]
// A passkey account co-signs with the server: a two-factor account on multisig addresses.
const TWO_FACTOR_SOURCES: readonly string[] = [PASSKEY_SRC]

const DEFAULT_NAME = 'ostrel_0'
const LEGACY_DEFAULT_NAME = 'account0'
const DEFAULT_LABEL = 'Portfolio 1'
const DEFAULT_COLOR = '#7b39ff'

export interface WalletAccountJSON {
  source: string
  index?: number
  id?: string
  seedId?: string
  compatibilityMode?: string
  label?: string
  color?: string
  icon?: string
  enabled?: boolean
  model?: string
  delegated?: boolean
  lastConnected?: number
}

const FIELDS = [
  'source',
  'index',
  'id',
  'seedId',
  'compatibilityMode',
  'label',
  'color',
  'icon',
  'enabled',
  'model',
  'delegated',
  'lastConnected',
] as const

// What a report may show: no user-chosen label and no device or seed identity.
const REDACTED_FIELDS = [
  'source',
  'index',
  'compatibilityMode',
  'color',
  'icon',
  'enabled',
  'model',
  'delegated',
  'lastConnected',
] as const

/** The fields whose values identify the account; they never change once set. */
const FIXED_FIELDS = ['source', 'index', 'id', 'seedId'] as const

/** The legacy single-account layout called the default account "account0". */
export function fromLegacyWalletAccountName(name: string): string {
  return name === LEGACY_DEFAULT_NAME ? DEFAULT_NAME : name
}

export function toLegacyWalletAccountName(name: string): string {
  return name === DEFAULT_NAME ? LEGACY_DEFAULT_NAME : name
}

/** One portfolio: a named group of keys and everything derived from them. */
export class WalletAccount implements WalletAccountJSON {
  static {
    defineModelIdentity(WalletAccount, 'WalletAccount')
  }
  declare static isInstance: (value: unknown) => value is WalletAccount

  static readonly OSTREL_SRC = OSTREL_SRC
  static readonly TREZOR_SRC = TREZOR_SRC
  static readonly LEDGER_SRC = LEDGER_SRC
  static readonly FTX_SRC = FTX_SRC
  static readonly SEED_SRC = SEED_SRC
  static readonly PASSKEY_SRC = PASSKEY_SRC
  static readonly VALID_SOURCES = VALID_SOURCES
  static readonly CUSTODIAL_SOURCES = CUSTODIAL_SOURCES
  static readonly DEFAULT_NAME = DEFAULT_NAME
  static readonly LEGACY_DEFAULT_NAME = LEGACY_DEFAULT_NAME
  static readonly LABEL_MAX_LENGTH = 33
  static readonly DEFAULT_ICONS: Readonly<Record<string, string>> = Object.freeze({
    [OSTREL_SRC]: 'ostrel',
    [SEED_SRC]: 'seed',
    [TREZOR_SRC]: 'trezor',
    [LEDGER_SRC]: 'ledger',
    [PASSKEY_SRC]: 'passkey',
  })
  static readonly DEFAULT: WalletAccount = new WalletAccount({
    source: OSTREL_SRC,
    index: 0,
    label: DEFAULT_LABEL,
    color: DEFAULT_COLOR,
    enabled: true,
  })

  declare readonly source: string
  declare readonly index?: number
  declare readonly id?: string
  declare readonly seedId?: string
  declare readonly compatibilityMode?: string
  declare readonly label: string
  declare readonly color: string
  declare readonly icon?: string
  declare readonly enabled: boolean
  declare readonly model?: string
  declare readonly delegated?: boolean
  declare readonly lastConnected?: number

  constructor(json: WalletAccountJSON) {
    if (!VALID_SOURCES.includes(json?.source))
      throw new Error(`Invalid wallet account source: ${json?.source}`)
    const fields: WalletAccountJSON = {
      ...json,
      label: json.label ?? DEFAULT_LABEL,
      color: json.color ?? DEFAULT_COLOR,
      enabled: json.enabled ?? true,
    }
    for (const field of FIELDS) {
      if (fields[field] !== undefined)
        Object.defineProperty(this, field, { value: fields[field], enumerable: true })
    }
    Object.freeze(this)
  }

  /** A label is acceptable when, trimmed, it is neither empty nor too long. */
  static isValidLabel(label: unknown): boolean {
    if (typeof label !== 'string') return false
    const length = label.trim().length
    return length > 0 && length < WalletAccount.LABEL_MAX_LENGTH
  }

  get isHardware(): boolean {
    return HARDWARE_SOURCES.includes(this.source)
  }

  get isSoftware(): boolean {
    return SOFTWARE_SOURCES.includes(this.source)
  }

  get isCustodial(): boolean {
    return CUSTODIAL_SOURCES.includes(this.source)
  }

  get is2FA(): boolean {
    return TWO_FACTOR_SOURCES.includes(this.source)
  }

  get isMultisig(): boolean {
    return TWO_FACTOR_SOURCES.includes(this.source)
  }

  /**
   * The storage key of everything the account owns. It begins with the source and holds every field that
   * tells two accounts apart; the primary seed is left out, so the default account is "ostrel_0" before and
   * after its seed id is recorded.
   */
  toString(): string {
    const parts: unknown[] = [this.source, this.index, this.id]
    if (this.source !== OSTREL_SRC) parts.push(this.seedId)
    parts.push(this.compatibilityMode)
    return parts.filter((part) => part !== undefined && part !== '').join('_')
  }

  toJSON(): WalletAccountJSON {
    const json: Record<string, unknown> = {}
    for (const field of FIELDS) json[field] = this[field]
    return omitUndefined(json) as unknown as WalletAccountJSON
  }

  toRedactedJSON(): Record<string, string | number | boolean> {
    const redacted: Record<string, string | number | boolean> = {}
    for (const field of REDACTED_FIELDS) {
      const value = this[field]
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        redacted[field] = value
    }
    return redacted
  }

  /** A new account with `props` over the current fields; the identifying fields cannot be changed. */
  update(props: Partial<WalletAccountJSON>): WalletAccount {
    for (const field of FIXED_FIELDS) {
      const current = this[field]
      const next = props?.[field]
      if (next !== undefined && current !== undefined && next !== current) {
        throw new Error(`WalletAccount ${field} cannot change once set`)
      }
    }
    return new WalletAccount({ ...this.toJSON(), ...props })
  }

  equals(other: WalletAccount): boolean {
    return other === this || (other != null && isDeepEqual(this.toJSON(), other.toJSON()))
  }
}
