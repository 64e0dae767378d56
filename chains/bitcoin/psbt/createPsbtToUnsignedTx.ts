/*
 * Works out which inputs and outputs of a PSBT belong to one account, then packs the PSBT's bytes
 * with the metadata for signing. The account's extended key for one purpose is matched against the
 * derivations each input and output carries. Every match is turned into an address by the asset
 * client and recorded with its path. Inputs are handled first, and the call fails if none of them
 * match.
 */
import type { PsbtLike } from './BitcoinPsbt.ts'
import { derivationEntries, getPurposeXPubs, matchDerivation } from './derivations.ts'

type Aci = {
  getExtendedPublicKey(args: { walletAccount: unknown; assetName: string; purpose: number }): Promise<string>
  getAddress(args: {
    walletAccount: string
    assetName: string
    purpose: number
    chainIndex: number
    addressIndex: number
  }): Promise<unknown>
}

/**
 * For example, 'm/1/5' gives [1, 5]; the leading 'm/' is optional.
 */
const chainAndIndex = (path: string): [number, number] => {
  const [chainIndex, addressIndex] = path.replace(/^m\//, '').split('/').map(Number)
  return [chainIndex, addressIndex]
}

/**
 * An outside PSBT as an unsigned transaction of this wallet. Only inputs whose derivation reproduces a key of
 * this account are signed, each at its own index: a PSBT that claims a path is not trusted for it, and a
 * foreign input stays unsigned.
 */
export const createPsbtToUnsignedTx =
  ({ assetClientInterface, assetName }: { assetClientInterface: Aci; assetName: string }) =>
  async ({
    psbt,
    walletAccount,
    purpose = 86,
  }: {
    psbt: PsbtLike
    walletAccount: { index?: number; toString(): string }
    purpose?: number
  }) => {
    const xpubs = await getPurposeXPubs({
      assetClientInterface,
      walletAccount,
      asset: { name: assetName },
      allowedPurposes: [purpose],
    })
    // Without a key for this purpose nothing can match, and the call ends in the "No input" error
    // below.
    const node = xpubs[purpose]?.hdkey
    const addressPathsMap: Record<string, string> = {}
    // Holds one slot per input; a foreign input's slot stays empty, so positions line up with the
    // PSBT.
    const inputsToSign: ({ address: string } | undefined)[] = new Array(psbt.inputCount)
    const own = async (path: string) => {
      const [chainIndex, addressIndex] = chainAndIndex(path)
      const address = String(
        await assetClientInterface.getAddress({
          walletAccount: String(walletAccount),
          assetName,
          purpose,
          chainIndex,
          addressIndex,
        }),
      )
      // Defining the property, unlike assigning it, stores even a key such as __proto__ as an
      // ordinary entry.
      Object.defineProperty(addressPathsMap, address, {
        value: path,
        enumerable: true,
        writable: true,
        configurable: true,
      })
      return address
    }
    const { inputs, outputs } = psbt.data
    let signed = 0
    for (const [index, input] of inputs.entries()) {
      const entries = derivationEntries(input, true)
      if (entries.length === 0) throw new Error('Invalid input in psbt, no derivation for input found')
      const match = node && matchDerivation(node, entries, true)
      if (!match) continue
      inputsToSign[index] = { address: await own(match.path) }
      signed++
    }
    if (signed === 0) throw new Error('No input of the psbt belongs to this wallet')
    // Outputs may lack derivations, as a payment to someone else can; a match only adds its path
    // to the map.
    for (const output of outputs) {
      const entries = derivationEntries(output, true)
      const match = node && entries.length > 0 ? matchDerivation(node, entries, true) : undefined
      if (match) await own(match.path)
    }
    return {
      txData: { psbtBuffer: psbt.toBuffer() },
      txMeta: { addressPathsMap, inputsToSign, accountIndex: walletAccount.index ?? 0 },
    }
  }
