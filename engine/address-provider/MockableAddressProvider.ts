/*
 * Puts a map of preset addresses in front of the inherited address derivation. `mockAddress` fills
 * the map, `importReport` feeds it from a report, and the replaced `getAddress` looks there first
 * and derives only on a miss. `clear` empties the map together with the address cache.
 */
import { createPath } from '#models/keys/index.ts'
import { Address } from '#models/models/index.ts'
import { AddressProvider, type AddressProviderOptions } from './AddressProvider.ts'

type Position = {
  walletAccount: unknown
  assetName: string
  purpose: number
  chainIndex?: number
  addressIndex?: number
}

/**
 * Omitted indexes count as 0, so a mock set without them answers a request for chain 0, index 0.
 * The account is turned into text so that its name and its object give the same key.
 */
const keyOf = ({ walletAccount, assetName, purpose, chainIndex = 0, addressIndex = 0 }: Position) =>
  JSON.stringify([String(walletAccount), assetName, purpose, chainIndex, addressIndex])

/** The debug builds' provider: it can be told which address to answer, one by one or from a support report. */
export class MockableAddressProvider extends AddressProvider {
  #mocks = new Map<string, string>()

  constructor(options: AddressProviderOptions) {
    super(options)
    // Captured before the replacement below; read afterwards, it would be the override itself and
    // a miss would recurse without end.
    const derive = this.getAddress
    this.getAddress = async (args) => {
      const mocked = this.#mocks.get(keyOf(args))
      if (mocked === undefined) return derive(args)
      const { walletAccount, purpose, chainIndex, addressIndex } = args
      return Address.create(mocked, {
        path: createPath({ chainIndex, addressIndex }),
        walletAccount: String(walletAccount),
        purpose,
      } as never)
    }
  }

  mockAddress = ({ address, ...position }: Position & { address: string }) => {
    if (typeof address !== 'string' || address === '')
      throw new TypeError('mockAddress: invalid argument "address"')
    this.#mocks.set(keyOf(position), address)
  }

  /** Answers with the receive addresses a support report lists, so the support team sees what the user sees. */
  override importReport = async (report: unknown) => {
    for (const [walletAccount, byAsset] of Object.entries((report ?? {}) as Record<string, any>)) {
      for (const [assetName, byPurpose] of Object.entries(byAsset ?? {})) {
        for (const [bip, entry] of Object.entries((byPurpose ?? {}) as Record<string, any>)) {
          // `bip84` gives 84; a key such as `bipx` gives NaN and its entry is skipped.
          const purpose = Number(bip.slice(3))
          if (typeof entry?.address !== 'string' || !Number.isInteger(purpose)) continue
          const [chainIndex = 0, addressIndex = 0] = Array.isArray(entry.chain) ? entry.chain : []
          this.mockAddress({
            walletAccount,
            assetName,
            purpose,
            chainIndex,
            addressIndex,
            address: entry.address,
          })
        }
      }
    }
  }

  override clear = async () => {
    this.#mocks.clear()
    await this.options.addressCache.clear()
  }
}
