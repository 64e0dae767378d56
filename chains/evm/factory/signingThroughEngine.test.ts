/*
 * Exercises signing from the asset plugin through the seed signer to a fake keychain, then decodes
 * the raw bytes to see who signed. The first test runs per network and compares sender, chain id
 * and hash; the second calls the asset's signTx directly with a private key, and then with nothing
 * to sign with.
 */
import { Transaction } from 'micro-eth-signer'
import { describe, expect, it } from 'vitest'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { createFakeKeychainService } from '#engine/test-support/index.ts'
import { SeedBasedTransactionSigner } from '#engine/transaction-signer/index.ts'
import { WalletAccount } from '#models/models/index.ts'
import { getEthereumJsTxByTransactionProps, serializeUnsigned } from '../transactions/createEthereumJsTx.ts'
import { evmAssetPlugins } from './evmAssetPlugins.ts'

// The first address of the test phrase "abandon ... about" on m/44'/60'/0'/0/0, as every wallet derives it.
const FIRST_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94'

/**
 * Gives the serialized transaction with its chain id alongside, the shape signTx receives. The
 * prices are 30 gwei with a 1 gwei tip, and 21000 gas is the cost of a plain transfer. Without
 * EIP-1559 the tip stays undefined.
 */
const unsignedTx = (chainId: number, eip1559Enabled: boolean) => {
  const tx = getEthereumJsTxByTransactionProps({
    chainId,
    eip1559Enabled,
    transactionProps: {
      nonce: 0n,
      gasPrice: 30n * 10n ** 9n,
      tipGasPrice: eip1559Enabled ? 10n ** 9n : undefined,
      gasLimit: 21000n,
      to: '0xd8da6bf26964af9d7eed9e03e53415d37aa96045',
      value: 10n ** 16n,
    },
  })
  return { txData: { transactionBuffer: serializeUnsigned(tx), chainId }, txMeta: {} as Record<string, any> }
}

describe("an EVM network's send signed by the engine's seed signer", () => {
  // Each row holds the asset name, the chain id and whether EIP-1559 fees are used; bsc covers the
  // older gas price form.
  it.each([
    ['ethereum', 1, true],
    ['bsc', 56, false],
    ['matic', 137, true],
  ])(
    '%s: the wallet process signs, and the transaction names the phrase first address as sender',
    async (name, chainId, eip1559) => {
      const asset = evmAssetPlugins[name].createAsset({ assetClientInterface: chainClientFake() })
      expect(asset.api.features.signWithSigner).toBe(true)
      expect(typeof asset.api.signHardware).toBe('function')
      const chain = await createFakeKeychainService()
      // Purpose 44 has to match the path behind FIRST_ADDRESS, since another purpose would derive
      // another key and the sender comparison would fail.
      const signer = new SeedBasedTransactionSigner({
        assetsModule: { getAsset: (assetName) => (assetName === name ? asset : undefined) },
        assetSources: { getDefaultPurpose: async () => 44 },
        keychain: chain.service as never,
      })
      const walletAccount = new WalletAccount({ source: 'ostrel', index: 0, seedId: chain.seedId })
      const { rawTx, txId } = await signer.signTransaction({
        baseAssetName: name,
        unsignedTx: unsignedTx(chainId, eip1559),
        walletAccount,
      })
      // The sender is not stored in a transaction but recovered from the signature and the signed
      // content, so a match shows that the right key signed exactly these bytes. It is lowercased
      // because the decoded address may carry checksum capitals, and the hashes are compared
      // without their 0x prefix.
      const signed = Transaction.fromBytes(rawTx)
      const bare = (hash: string) => hash.replace(/^0x/, '')
      expect([signed.sender.toLowerCase(), signed.raw.chainId, bare(signed.hash)]).toEqual([
        FIRST_ADDRESS,
        BigInt(chainId),
        bare(txId),
      ])
      // Only a signature crossed from the wallet process, never a key.
      expect(chain.calls.map((call) => call.method)).toEqual(['signBuffer'])
    },
  )

  it('still signs with a private key handed to it, and refuses a call with neither', async () => {
    const asset = evmAssetPlugins.ethereum.createAsset({ assetClientInterface: chainClientFake() })
    // Thirty-two bytes of 1 form a valid secp256k1 key. Only the form of the recovered address is
    // checked, not its value.
    const privateKey = new Uint8Array(32).fill(1)
    const { rawTx } = await asset.api.signTx({ unsignedTx: unsignedTx(1, true), privateKey })
    expect(Transaction.fromBytes(rawTx).sender).toMatch(/^0x[0-9a-fA-F]{40}$/)
    // The async wrapper turns a synchronous throw into a rejection too, so the expectation holds
    // whichever way signTx fails.
    await expect(async () => asset.api.signTx({ unsignedTx: unsignedTx(1, true) })).rejects.toThrow(
      'signTx needs a signer or a private key',
    )
  })
})
