import type { ChainFamily, ChainFamilyModule } from './chainFamilies.ts'

// A family is a dynamic import: in Node and the tests an ordinary one. For the pages this file is the entry of the
// families' own split bundle: each family a chunk loaded on first use, and the libraries they share (the curves,
// the key derivation, the hashes, the models) in chunks of their own, loaded once for all of them.
const FAMILY_IMPORTS: Readonly<Record<ChainFamily, () => Promise<ChainFamilyModule>>> = Object.freeze({
  utxo: () => import('./families/utxo.ts'),
  evm: () => import('./families/evm.ts'),
  solana: () => import('./families/solana.ts'),
  ripple: () => import('./families/ripple.ts'),
  stellar: () => import('./families/stellar.ts'),
  algorand: () => import('./families/algorand.ts'),
  hedera: () => import('./families/hedera.ts'),
  vechainthor: () => import('./families/vechainthor.ts'),
  internetcomputer: () => import('./families/internetcomputer.ts'),
  tezos: () => import('./families/tezos.ts'),
  filecoin: () => import('./families/filecoin.ts'),
  aptos: () => import('./families/aptos.ts'),
  ton: () => import('./families/ton.ts'),
  sui: () => import('./families/sui.ts'),
  cosmos: () => import('./families/cosmos.ts'),
  polkadot: () => import('./families/polkadot.ts'),
  tron: () => import('./families/tron.ts'),
  eos: () => import('./families/eos.ts'),
  cardano: () => import('./families/cardano.ts'),
  monero: () => import('./families/monero.ts'),
  delisted: () => import('./families/delisted.ts'),
})

export const importChainFamily = (family: ChainFamily): Promise<ChainFamilyModule> => FAMILY_IMPORTS[family]()
