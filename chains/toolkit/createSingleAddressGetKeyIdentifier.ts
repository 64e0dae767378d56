import {
  createGetKeyIdentifier as createSharedGetKeyIdentifier,
  type GetKeyIdentifierOptions,
  type KeyIdentifierRules,
} from '#models/keys/index.ts'

/** One account key per account index, as account chains use: purpose 44, chain 0, address 0 unless given. */
export const createSingleAddressGetKeyIdentifier = ({
  bip44,
  assetName,
  validationRules,
  derivationAlgorithm,
  keyType,
}: {
  bip44: number
  assetName: string
  validationRules?: KeyIdentifierRules
  derivationAlgorithm?: string
  keyType?: string
}) => {
  const getKeyIdentifier = createSharedGetKeyIdentifier({
    bip44,
    assetName,
    validationRules,
    derivationAlgorithm,
    keyType,
  })
  return ({
    purpose = 44,
    chainIndex = 0,
    addressIndex = 0,
    ...rest
  }: Partial<GetKeyIdentifierOptions> & { accountIndex: number }) =>
    getKeyIdentifier({ ...rest, purpose, chainIndex, addressIndex })
}
