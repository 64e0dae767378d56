import { WalletAccount } from '#models/models/index.ts'

type Check = (value: unknown) => boolean

const HARDENED_INDEX_TEXT = /^\d+'$/

/** The parameter types the key and address code share. */
export const ARGUMENT_TYPES: Record<string, Check> = {
  walletAccount: (value) => WalletAccount.isInstance(value),
  assetName: (value) => typeof value === 'string',
  purpose: (value) => typeof value === 'number',
  chainIndex: (value) =>
    typeof value === 'number' || (typeof value === 'string' && HARDENED_INDEX_TEXT.test(value)),
  addressIndex: (value) =>
    typeof value === 'number' || (typeof value === 'string' && HARDENED_INDEX_TEXT.test(value)),
  multisigDataIndex: (value) => typeof value === 'number',
  useCache: (value) => typeof value === 'boolean',
  multiAddressMode: (value) => typeof value === 'boolean',
  highestUnusedIndexes: (value) => typeof value === 'boolean',
  address: (value) => typeof value === 'string' && value.length > 0,
}

/**
 * A strict check of an operation's argument: the required fields present, every field of its type, and no
 * field the operation does not take (a misspelt option would otherwise be ignored in silence).
 */
export const assertArguments = (
  operation: string,
  args: unknown,
  { required, optional = [] }: { required: readonly string[]; optional?: readonly string[] },
): void => {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError(`${operation}: expected an object of arguments`)
  }
  const record = args as Record<string, unknown>
  const allowed = new Set([...required, ...optional])
  for (const key of Object.keys(record)) {
    if (!allowed.has(key)) throw new TypeError(`${operation}: unexpected argument "${key}"`)
  }
  for (const name of allowed) {
    const value = record[name]
    if (value === undefined) {
      if (required.includes(name)) throw new TypeError(`${operation}: missing argument "${name}"`)
      continue
    }
    if (!ARGUMENT_TYPES[name](value)) throw new TypeError(`${operation}: invalid argument "${name}"`)
  }
}
