/** The purposes a Litecoin account watches: a Trezor account was made with nested segwit. */
export const getLitecoinSupportedPurposes = ({
  compatibilityMode,
}: {
  compatibilityMode?: string
} = {}): number[] => (compatibilityMode === 'trezor' ? [49] : [44])
