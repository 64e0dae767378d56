/*
 * Tests NFT sending, Algorand opt-in, gas estimates and share links with every dependency stubbed,
 * so no chain, node or wallet is reached. The send stub records each request, and most tests
 * compare that record with the answer given to the caller. Refusals are expected as a result with
 * success false and an error text, not as a thrown error. The call data for Ethereum transfers is
 * built by the real function and also checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { ercTransferData } from './ercTransferData.ts'
import { createNftSend, type NftSendDeps, weiToEth } from './nftSend.ts'

const FROM = '0x1111111111111111111111111111111111111111'
const TO = '0x2222222222222222222222222222222222222222'
const CONTRACT = '0x3333333333333333333333333333333333333333'
/**
 * Call data holds each argument as a 32-byte word, which is 64 hex digits padded with zeros on the
 * left.
 */
const word = (hex: string) => hex.padStart(64, '0')

/**
 * The defaults describe an unlocked wallet in which a send succeeds; a case overrides just the
 * dependency it is about. The overrides are spread last, so they replace the stubs above them. The
 * estimates are a separate table, read by the gas stub.
 */
const setup = (over: Partial<NftSendDeps> & { estimates?: Record<string, number | Error> } = {}) => {
  const sent: Record<string, unknown>[] = []
  const estimated: string[] = []
  const deps: NftSendDeps = {
    send: async (request) => {
      sent.push(request)
      return undefined
    },
    acknowledgeSend: () => undefined,
    isUnlocked: () => true,
    requestUnlock: async () => ({ status: 'success' }),
    walletAccount: () => 'ostrel_0',
    address: (asset) => ({ solana: 'SolAddr', ethereum: FROM, algorand: 'ALGOADDR' })[asset],
    galleryIds: () => ['solana:M0', 'solana:M4', `ethereum:${CONTRACT}/7`, 'algorand:123456'],
    fee: (asset) => `${asset}-fee`,
    estimateGasLimit: async ({ txInput }) => {
      // The stub tells the two standards apart by the selector, the first four bytes of the call
      // data, as a contract would. An Error in the table is thrown, which plays a contract that
      // rejects that kind of transfer.
      const standard = txInput.startsWith('0xf242432a') ? '1155' : '721'
      estimated.push(standard)
      const outcome = (over.estimates ?? { '721': 60_000, '1155': 70_000 })[standard]
      if (outcome instanceof Error) throw outcome
      return outcome
    },
    gasPrice: () => 20_000_000_000n,
    // A holding with amount 0 still counts as opted in: the account has the asset entry even
    // though it owns no unit.
    algorandAssets: async () => [{ assetId: 123456, amount: 0 }],
    algorandAvailable: () => 500_000n,
    algorandReserve: () => 200_000n,
    explorerAddressUrl: (asset) =>
      ({
        ethereum: 'https://etherscan.example/address/{address}',
        algorand: 'https://algo.example/address/{address}',
      })[asset],
    ...over,
  }
  return { nft: createNftSend(deps), sent, estimated }
}

describe('ERC transfer data', () => {
  it('calls safeTransferFrom of 721, and of 1155 with amount 1 and empty bytes', () => {
    expect(ercTransferData({ from: FROM, to: TO, tokenId: '7' })).toBe(
      `0x42842e0e${word(FROM.slice(2))}${word(TO.slice(2))}${word('7')}`,
    )
    // The hex token id 0x1f is padded as it is. The word a0 is 160, the offset of the bytes
    // argument: five words of 32 bytes come before it. The final zero word is its length.
    expect(ercTransferData({ from: FROM, to: TO, tokenId: '0x1f', standard: '1155' })).toBe(
      `0xf242432a${word(FROM.slice(2))}${word(TO.slice(2))}${word('1f')}${word('1')}${word('a0')}${word('0')}`,
    )
  })
})

describe('NFT sends', () => {
  // Token standard 0 is expected to leave the method unset, while 4 selects the Metaplex transfer.
  it.each([
    ['solana:M0', 0, undefined],
    ['solana:M4', 4, 'metaplexTransfer'],
  ])('sends Solana %s of token standard %s with method %s', async (id, tokenStandard, method) => {
    const { nft, sent } = setup()
    expect(await nft.transferNft({ id, receiverAddress: 'Dest', tokenStandard })).toEqual({
      success: true,
      error: null,
    })
    expect(sent[0]).toMatchObject({
      coin: 'solana',
      customMintAddress: id.slice(7),
      amount: 1n,
      address: 'Dest',
    })
    expect(sent[0].method).toBe(method)
  })

  // Both standards are estimated whichever one is named. The named one is used if its estimate
  // answers, 721 is taken when none is named, and a failing 721 gives way to 1155 even when 721
  // was asked for. The gas limits 1 and 2 show whose estimate went into the request.
  it.each([
    ['both answer, 1155 named', { '721': 1, '1155': 2 }, '1155', '0xf242432a', 2],
    ['both answer, none named', { '721': 1, '1155': 2 }, undefined, '0x42842e0e', 1],
    ['721 fails', { '721': new Error('revert'), '1155': 2 }, '721', '0xf242432a', 2],
  ])('sends Ethereum when %s', async (_name, estimates, ercStandard, selector, gasLimit) => {
    const { nft, sent, estimated } = setup({ estimates })
    const result = await nft.transferNft({ id: `ethereum:${CONTRACT}/7`, receiverAddress: TO, ercStandard })
    expect(result).toEqual({ success: true, error: null })
    // Sorted because the order in which the two estimates start is not part of what is tested.
    expect(estimated.sort()).toEqual(['1155', '721'])
    expect(String(sent[0].txInput).slice(0, 10)).toBe(selector)
    expect(sent[0]).toMatchObject({
      coin: 'ethereum',
      address: CONTRACT,
      gasLimit,
      amount: 0n,
      fromAddress: FROM,
    })
  })

  // The four refusals arise at different stages: the lock, the gallery's list of ids, the gas
  // estimates, and the send itself, which may report an error in its answer without throwing.
  it.each([
    ['a locked wallet', { isUnlocked: () => false }, { id: 'solana:M0' }, 'wallet locked'],
    ['an NFT outside the gallery', {}, { id: 'solana:ELSE' }, 'no such NFT in the gallery'],
    [
      'both estimates failing',
      { estimates: { '721': new Error('revert'), '1155': new Error('revert') } },
      { id: `ethereum:${CONTRACT}/7` },
      'revert',
    ],
    [
      'a send reporting its error',
      { send: async () => ({ error: 'node down' }) },
      { id: 'algorand:123456' },
      'node down',
    ],
  ])('refuses %s', async (_name, over, options, error) => {
    const { nft } = setup(over as never)
    expect(await nft.transferNft({ receiverAddress: TO, ...options })).toEqual({ success: false, error })
  })

  it('sends an Algorand NFT with its index as a number', async () => {
    const { nft, sent } = setup()
    await nft.transferNft({ id: 'algorand:123456', receiverAddress: 'DEST' })
    expect(sent[0]).toMatchObject({ coin: 'algorand', isNft: true, amount: 1n, assetIndex: 123456 })
  })

  it('estimates gas as the fee in ETH text', async () => {
    const { nft } = setup({ estimates: { '721': 60_000, '1155': new Error('revert') } })
    const estimate = await nft.getEthGasEstimate(CONTRACT, FROM, TO, '7')
    // 60,000 gas at 20,000,000,000 wei each is 1.2e15 wei, and with 1e18 wei to one ETH that is
    // 0.0012. The failing 1155 estimate must not spoil the result.
    expect(estimate).toMatchObject({ gasLimit: 60_000, gasEstimate: { value: '0.0012' } })
    expect(weiToEth(10n ** 18n)).toBe('1')
  })
})

describe('Algorand opt-in', () => {
  // The first case has a balance of 0 as well, so its error text proves that the holding is looked
  // up before the balance. In the second, 100 lies below the stubbed reserve of 200,000.
  it.each([
    [
      'an asset held already, before the balance test',
      '123456',
      { algorandAvailable: () => 0n },
      '123456 opted-in already',
    ],
    [
      'a balance below the reserve',
      '654321',
      { algorandAvailable: () => 100n },
      'available Algorand balance too low',
    ],
    [
      'a refused unlock',
      '654321',
      { isUnlocked: () => false, requestUnlock: async () => ({ status: 'cancel' }) },
      'wallet locked',
    ],
  ])('refuses %s', async (_name, index, over, error) => {
    const { nft, sent } = setup(over)
    expect(await nft.algorandOptIn(index, 'ALGOADDR')).toEqual({ success: false, error })
    expect(sent).toEqual([])
  })

  it('opts in with amount zero, and refuses an address of no portfolio', async () => {
    const { nft, sent } = setup()
    expect(await nft.algorandOptIn('654321', 'ALGOADDR')).toEqual({ success: true, error: null })
    expect(sent[0]).toMatchObject({ amount: 0n, assetIndex: '654321', isNft: true, address: 'ALGOADDR' })
    // The index and wallet are the same as in the call that succeeded, so the address alone causes
    // the refusal.
    expect((await nft.algorandOptIn('654321', 'SOMEONE')).success).toBe(false)
  })
})

describe('share links', () => {
  // Links are derived from the explorer's address pattern, with its address part replaced by an
  // nft or asset path. The hex id 0x1f is written in decimal as 31. An Ethereum NFT without a
  // contract address, on an empty asset, gives an empty link.
  it.each([
    [
      { network: 'ethereum', contractAddress: CONTRACT, tokenId: '0x1f' },
      'ethereum',
      `https://etherscan.example/nft/${CONTRACT}/31`,
    ],
    [{ network: 'algorand', tokenId: '123456' }, 'algorand', 'https://algo.example/asset/123456'],
    [{ network: 'ethereum', tokenId: '1' }, '', ''],
  ])('links %j on %s to %s', (nft, asset, link) => {
    expect(setup().nft.shareLink(nft, asset)).toBe(link)
  })

  // Unlike the sends, a bad token id here is thrown to the caller and not turned into a result.
  it('fails on a token id that is no integer', () => {
    expect(() => setup().nft.shareLink({ network: 'algorand', tokenId: '1.5' }, 'algorand')).toThrow(
      /no integer/,
    )
  })
})
