/**
 * Decides which derivation purposes an account uses, in order, and the default address path that
 * goes with its mode. Wallet modes with their own list are looked up in a table, while multisig
 * and Trezor accounts are settled before the table is read. The mode names here are also what the
 * Bitcoin key identifier compares against.
 */
export const xverse49 = 'xverse49'
export const xverse49NotMerged = 'xverse49NotMerged'

export type PurposeAccount = {
  compatibilityMode?: string
  isMultisig?: boolean
  walletAccount?: { source?: string; isTrezor?: boolean; isHardware?: boolean } & Record<string, unknown>
}

const isTrezorAccount = (walletAccount: PurposeAccount['walletAccount']) =>
  Boolean(walletAccount && (walletAccount.isTrezor || walletAccount.source === 'trezor'))

const BY_MODE: Readonly<Record<string, readonly number[]>> = Object.freeze({
  ledger: [84, 86, 49, 44],
  ordinals84: [84, 86, 44],
  ordinals86: [86, 84, 44],
  [xverse49]: [49, 84, 86, 44],
  [xverse49NotMerged]: [49, 86],
})

/** Which purposes an account derives under; the first match of multisig, Trezor, then its mode wins. */
export const createGetSupportedPurposes =
  ({ omitPurposes = [] }: { omitPurposes?: readonly number[] } = {}) =>
  ({ compatibilityMode, isMultisig, walletAccount }: PurposeAccount = {}): number[] => {
    // A Trezor wallet in ledger mode gives [84, 49], because the mode table is read later. An
    // unknown mode falls through to [84, 86, 44].
    const purposes = isMultisig
      ? [86]
      : isTrezorAccount(walletAccount) || compatibilityMode === 'trezor'
        ? [84, 49]
        : compatibilityMode && Object.hasOwn(BY_MODE, compatibilityMode)
          ? BY_MODE[compatibilityMode]
          : [84, 86, 44]
    // filter makes a new array even when nothing is omitted, so callers never hold the table's own
    // lists, which the shallow freeze leaves changeable.
    return purposes.filter((purpose) => !omitPurposes.includes(purpose))
  }

/** The simpler rule of the chains whose only segwit form is the Trezor one. */
export const getSupportedPurposes = ({ compatibilityMode }: { compatibilityMode?: string } = {}): number[] =>
  compatibilityMode === 'trezor' ? [49] : [44]

/**
 * Both ordinals modes get a path with one segment, m/0, instead of chain and index.
 */
export const getDefaultAddressPath = ({ compatibilityMode }: { compatibilityMode?: string } = {}): string =>
  compatibilityMode === 'ordinals84' || compatibilityMode === 'ordinals86' ? 'm/0' : 'm/0/0'
