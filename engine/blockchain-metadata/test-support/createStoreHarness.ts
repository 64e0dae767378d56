/*
 * Builds the fixtures for tests of the metadata store: a fake asset table, bitcoin records and a
 * BlockchainMetadata wired to in-memory atoms and storage. The store gets its storage through the
 * write-failing wrapper, while the harness also hands out the storage underneath. Published values
 * and log calls are collected in arrays, in the order they arrive.
 */
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import {
  createFakeErrorTracking,
  createWriteFailingStorage,
  fakeEvmPlugin,
  fakeUtxoPlugin,
} from '#engine/test-support/index.ts'
import { BlockchainMetadata, type BlockchainMetadataValue } from '../BlockchainMetadata.ts'

/** The fake chains' table as the assets module gives it: bitcoin, ethereum and its two tokens. */
export const createFakeAssetsModule = () => {
  const bitcoin = fakeUtxoPlugin.createAsset()
  const ethereum = fakeEvmPlugin.createAsset()
  const assets: Record<string, any> = { bitcoin, ethereum }
  // Tokens are put beside their chain under their own names, so a lookup by name treats them
  // alike.
  for (const token of ethereum.api.getTokens()) assets[token.name] = token
  return {
    assets,
    getAsset: (name: string) => (Object.hasOwn(assets, name) ? assets[name] : undefined),
    getAssets: () => assets,
  }
}

/**
 * The extra fields are spread last and so can replace a default such as the date. The amount may
 * be negative: "-0.5" becomes "-0.5 BTC".
 */
export const btcTx = (txId: string, amount: string, fields: Record<string, unknown> = {}) => ({
  txId,
  date: '2026-03-01T10:00:00.000Z',
  coinAmount: `${amount} BTC`,
  confirmations: 1,
  ...fields,
})

export const createStoreHarness = ({
  encrypted = createInMemoryStorage(),
  walletAccounts = { ostrel_0: {} } as Record<string, unknown>,
} = {}) => {
  const failing = createWriteFailingStorage(encrypted)
  const walletAccountsInternalAtom = createInMemoryAtom({ defaultValue: walletAccounts })
  const blockchainMetadataAtom = createInMemoryAtom<BlockchainMetadataValue>()
  const published: BlockchainMetadataValue[] = []
  // Observing starts before the store is constructed, so a value set during construction is
  // recorded too.
  blockchainMetadataAtom.observe((value) => {
    published.push(value)
  })
  const errorTracking = createFakeErrorTracking()
  const logs: { level: string; args: unknown[] }[] = []
  const logger = {
    error: (...args: unknown[]) => logs.push({ level: 'error', args }),
    warn: (...args: unknown[]) => logs.push({ level: 'warn', args }),
    debug: (...args: unknown[]) => logs.push({ level: 'debug', args }),
  }
  const assetsModule = createFakeAssetsModule()
  const store = new BlockchainMetadata({
    storage: failing.storage.namespace('blockchain').namespace('v1'),
    assetsModule,
    walletAccountsInternalAtom,
    blockchainMetadataAtom,
    errorTracking,
    logger,
  })
  // Uses the same two namespaces as the store but goes around the wrapper; the names must stay in
  // step with those above.
  const stored = encrypted.namespace('blockchain').namespace('v1')
  return {
    store,
    encrypted,
    stored,
    failing,
    walletAccountsInternalAtom,
    blockchainMetadataAtom,
    published,
    errorTracking,
    logs,
    assetsModule,
  }
}
