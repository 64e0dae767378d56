/*
 * Builds the base asset definition and the factory that derives token definitions from it,
 * together with the feature table and the ledger id check. The base asset and the tokens get
 * different explorer links: the base uses fixed ICP paths, while each token's paths contain its
 * ledger id. A token passes through the override after its definition is made, which settles its
 * fee asset and explorer.
 */
import { blockExplorer, chainAsset } from '#chains/toolkit/index.ts'
import { createMetaDef } from '#engine/asset-definitions/index.ts'
import { CANISTER_ID } from './constants.ts'

export const ICP_EXPLORER_URL = 'https://www.icexplorer.io'
const encode = (value: string) => encodeURIComponent(value)

const baseExplorer = Object.freeze(
  blockExplorer(ICP_EXPLORER_URL, '/ICP/address/{address}', '/ICP/tx/{hash}'),
)

// A token's pages sit under its ledger's id, which is encoded like the value.
const tokenExplorer = (assetId: string) =>
  Object.freeze(
    blockExplorer(ICP_EXPLORER_URL, `/address/${encode(assetId)}/{address}`, `/tx/${encode(assetId)}/{hash}`),
  )

/**
 * With e8s at 0 and ICP at 8, 1 ICP is stored as 100000000 base units. The override keeps a fee
 * asset that a token already names and otherwise uses the token's own name, so ckbtc_x pays in
 * ckbtc_x.
 */
export const { asset, createTokenDefs } = createMetaDef({
  assetParams: chainAsset({
    name: 'internetcomputer',
    ticker: 'ICP',
    displayName: 'Internet Computer',
    assetType: 'ICP_LIKE',
    units: { e8s: 0, ICP: 8 },
    tokenAssetType: 'ICP_ICRC',
    assetId: CANISTER_ID.ICP.LEDGER,
    feeAssetName: 'internetcomputer',
    colors: { primary: '#29ABE2', gradient: ['#1b93C6', '#29ABE2'] },
    blockExplorer: baseExplorer,
    info: {
      description:
        'Internet Computer is a blockchain that runs at web speed with unlimited capacity, enabling smart contracts to serve web experiences directly to users.',
      website: 'https://internetcomputer.org/',
      x: 'https://x.com/dfinity',
      discord: 'https://discord.internetcomputer.org/',
      telegram: 'https://t.me/internetcomputer',
      reddit: 'https://www.reddit.com/r/ICPTokens/',
    },
  }),
  // An ICRC-1 token pays its ledger's fee in itself, never in ICP.
  tokenOverrides: (definition) => ({
    ...definition,
    feeAssetName: definition.feeAssetName ?? definition.name,
    blockExplorer: tokenExplorer(definition.assetId),
  }),
})

const FEATURES = Object.freeze({
  accountState: true,
  feesApi: true,
  feeMonitor: true,
  moveFunds: false,
  noHistory: false,
  customTokens: true,
  selfSend: true,
  signWithSigner: true,
  signMessageWithSigner: false,
})

export const features = FEATURES
/**
 * The own-property test keeps inherited names such as toString from returning a function; an
 * unknown name gives false.
 */
export const hasFeature = (name: string): boolean =>
  Object.hasOwn(FEATURES, name) ? FEATURES[name as keyof typeof FEATURES] : false

/**
 * This tests the shape alone: three or more lower-case letters, digits or dashes. No checksum is
 * verified, so a well-formed id of a ledger that does not exist still passes.
 */
const ASSET_ID = /^[0-9a-z-]{3,}$/
export const validateAssetId = (id: unknown): boolean => typeof id === 'string' && ASSET_ID.test(id)
