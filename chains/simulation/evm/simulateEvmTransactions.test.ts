import { describe, expect, it } from 'vitest'
import type { Answer } from '#base/http/test-support/startServer.ts'
import { UnitType } from '#models/currency/index.ts'
import { simulationServiceStandIn } from '../test-support/simulationServer.ts'
import { createWeb3API } from './createWeb3API.ts'

const currency = UnitType.create({ wei: 0, Gwei: 9, ETH: 18 })
/**
 * The name decides whether the service is asked. Ethereum and matic are covered by it, while
 * fantom is not and so leads to the local path.
 */
const ethereum = { name: 'ethereum', baseAssetName: 'ethereum', displayTicker: 'ETH', currency }
const matic = { name: 'matic', baseAssetName: 'matic', displayTicker: 'POL', currency }
const fantom = { name: 'fantom', baseAssetName: 'fantom', displayTicker: 'FTM', currency }
const ME = '0xAbC0000000000000000000000000000000000001'
const DAPP = '0x0000000000000000000000000000000000000d0a'
/**
 * The numbers make results easy to check: the value is 10^18 wei, or 1 ETH, gas is 21000 and the
 * gas price 10^9 wei, which gives a fee of 21000000000000 wei. The extra fields are spread last
 * and can override any of these.
 */
const send = (extra: object = {}) => ({
  from: ME,
  to: DAPP,
  value: '0xde0b6b3a7640000',
  gas: '0x5208',
  gasPrice: '0x3b9aca00',
  ...extra,
})

let answer: Answer
const server = simulationServiceStandIn(() => answer)

/**
 * Passing undefined for the changes drops the field from the JSON, which stands for an answer that
 * reports no state changes at all.
 */
const serviceAnswer = (changes: Record<string, unknown[]> | undefined, extra: object = {}) => ({
  json: { ...extra, simulationResults: { aggregated: { expectedStateChanges: changes } } },
})
const change = (kind: string, data: object) => ({ rawInfo: { kind, data } })
const token = {
  address: '0xt0',
  name: 'USD Coin',
  symbol: 'USDC',
  decimals: 6,
  imageUrl: 'i',
  verified: true,
}

describe('EVM batch checks', () => {
  // Each batch breaks just one rule, so the expected message shows which check stopped it. The
  // empty list recorded by the server proves that the checks come before the request.
  it.each([
    ['an empty batch', [], 'No transactions provided. Cannot simulate transaction batch.'],
    [
      'two senders',
      [send(), send({ from: DAPP })],
      'All transactions in a batch must have the same "from" address. Cannot simulate transaction batch.',
    ],
    [
      'a missing recipient',
      [send(), send({ to: undefined })],
      'One or more transactions are missing required "to" address. Cannot simulate transaction batch.',
    ],
  ])('stops at %s before asking the service', async (_case, transactions, message) => {
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions,
      origin: 'o',
    })
    expect(result.warnings).toEqual([{ kind: 'INTERNAL_ERROR', severity: 'HIGH', message }])
    expect(result.metadata.humanReadableError).toBe(message)
    expect(server.seen).toHaveLength(0)
  })

  // Two spellings of one address must not trip the rule that a batch has a single sender.
  it('treats senders that differ only in case as one', async () => {
    answer = serviceAnswer({})
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send(), send({ from: ME.toLowerCase() })],
      origin: 'o',
    })
    expect(result.warnings).toEqual([])
  })
})

describe('EVM simulation without the service', () => {
  // More than one transaction is never estimated locally, so the result has one error and no
  // sends. The batch message stays as the readable error, in place of the service's reason.
  it('refuses to guess a batch on an unsupported network', async () => {
    const result = await createWeb3API({ asset: fantom }).simulateTransactions({
      transactions: [send(), send()],
      origin: 'o',
    })
    expect(result.warnings.map((warning) => warning.message)).toEqual([
      'Cannot locally simulate batched transactions.',
    ])
    expect(result.metadata.humanReadableError).toBe('Cannot locally simulate batched transactions.')
    expect(result.balanceChanges.willSend).toEqual([])
  })

  it('estimates one plain transfer locally, with its fee and the service reason', async () => {
    const result = await createWeb3API({ asset: fantom }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    expect(result.balanceChanges.willSend.map(({ balance }) => balance.toDefaultString())).toEqual(['1'])
    // 0x5208 is 21000 and 0x3b9aca00 is 1000000000; their product is 21000000000000.
    expect(result.balanceChanges.willPayFee[0].balance.toBaseString()).toBe('21000000000000')
    expect(result.balanceChanges.willPayFee[0].feeDetails).toEqual({
      gasLimit: '0x5208',
      gasPrice: '0x3b9aca00',
      maxFeePerGas: undefined,
    })
    // A successful local estimate still tells why the service was not used, but adds no warning.
    expect(result.metadata).toEqual({
      simulatedLocally: true,
      humanReadableError: 'Simulation is not supported for this asset.',
    })
    expect(result.warnings).toEqual([])
  })

  // The recipient is the sender in lower case, so this also covers the comparison without regard
  // to case. An entry is still expected, with a zero balance.
  it('sends nothing to oneself', async () => {
    const result = await createWeb3API({ asset: fantom }).simulateTransactions({
      transactions: [send({ to: ME.toLowerCase() })],
      origin: 'o',
    })
    expect(result.balanceChanges.willSend[0].balance.isZero).toBe(true)
  })

  it.each([
    ['a failed call', { status: 500 }, 'Simulation API call failed.'],
    [
      'a service error',
      { json: { simulationResults: { aggregated: { error: { humanReadableError: 'reverted' } } } } },
      'reverted',
    ],
  ])('falls back after %s', async (_case, failing, reason) => {
    answer = failing
    // The data field keeps the request from counting as a simple transfer, so the local estimate
    // is refused and a warning takes its place.
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send({ data: '0x095ea7b3' })],
      origin: 'o',
    })
    expect(result.warnings.map((warning) => warning.message)).toEqual([
      'Balance changes cannot be estimated.',
    ])
    // The warning has a general text, while the readable error carries the particular reason: the
    // fixed text for a failed call, or the service's own words.
    expect(result.metadata.humanReadableError).toBe(reason)
  })
})

describe('EVM simulation through the service', () => {
  it('sends the version header, the network and the requests, and returns the fee per transaction', async () => {
    answer = serviceAnswer({})
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send(), send({ gas: '0x1' })],
      origin: 'https://dapp.example',
      headers: { 'X-Extra': 'yes' },
    })
    const [seen] = server.seen
    expect(seen.path).toBe('/simulate')
    expect(seen.headers['x-api-version']).toBe('2023-06-05')
    expect(seen.headers['x-extra']).toBe('yes')
    // The gas price travels as gas_price, and the undefined data field vanishes in JSON. The
    // account is the sender shared by both transactions.
    expect(JSON.parse(seen.body)).toEqual({
      network: 'ethereum',
      chain: 'mainnet',
      serviceProvider: 'blowfish',
      txObjects: [
        { from: ME, to: DAPP, value: '0xde0b6b3a7640000', gas: '0x5208', gas_price: '0x3b9aca00' },
        { from: ME, to: DAPP, value: '0xde0b6b3a7640000', gas: '0x1', gas_price: '0x3b9aca00' },
      ],
      metadata: { origin: 'https://dapp.example' },
      userAccount: ME,
    })
    // Fees are computed per transaction, in order: 21000 and then 1 unit of gas, each at 10^9 wei.
    expect(result.balanceChanges.willPayFee.map(({ balance }) => balance.toBaseString())).toEqual([
      '21000000000000',
      '1000000000',
    ])
    expect(result.metadata.simulatedLocally).toBe(false)
    expect(result.recipientAddresses).toEqual([[DAPP], [DAPP]])
  })

  it('sends nothing but a zero in the asset ticker when no state changes', async () => {
    answer = serviceAnswer(undefined)
    const result = await createWeb3API({ asset: matic }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    const [entry] = result.balanceChanges.willSend
    // The entry is there so that a transaction without effects still shows a balance. Its unit
    // name comes from the asset's ticker and its power from the default unit of the currency.
    expect(entry.balance.isZero).toBe(true)
    expect(entry.balance.unitType.defaultUnit.unitName).toBe('POL')
    expect(entry.balance.unitType.defaultUnit.power).toBe(18)
  })

  it('warns of a blocked dApp as malicious and critical', async () => {
    // Empty changes together with BLOCK show that the warning does not depend on there being any
    // state change.
    answer = serviceAnswer({}, { action: 'BLOCK' })
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    expect(result.warnings).toEqual([
      {
        kind: 'MALICIOUS_ACTION',
        severity: 'CRITICAL',
        message: 'This dApp could be malicious. Do not proceed unless you are certain this is safe.',
      },
    ])
  })

  it('applies sends, receives and approvals of the sender only, and titles the approval', async () => {
    // The sender's changes are keyed by the address in lower case and must still be found; those
    // of the other account must be left out.
    answer = serviceAnswer({
      [DAPP]: [change('NATIVE_ASSET_TRANSFER', { asset: token, amount: { before: '0', after: '9' } })],
      [ME.toLowerCase()]: [
        change('ERC20_TRANSFER', { asset: token, amount: { before: '5000000', after: '1500000' } }),
        change('ERC20_TRANSFER', { asset: { ...token, symbol: 'DAI' }, amount: { before: '1', after: '3' } }),
        change('ERC20_APPROVAL', {
          asset: token,
          spender: { address: DAPP },
          amount: { before: '0', after: (2n ** 256n - 1n).toString() },
        }),
        change('ERC20_PERMIT', { asset: token, amount: { before: '0', after: '1' } }),
      ],
    })
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    const { willSend, willReceive, willApprove } = result.balanceChanges
    // 5000000 before minus 1500000 after is 3500000 base units, which is 3.5 at 6 decimals.
    expect(willSend.map(({ balance }) => balance.toDefaultString({ unit: true }))).toEqual(['3.5 USDC'])
    // The amount grows from 1 to 3, so the difference of -2 is entered as 2 received.
    expect(willReceive.map(({ balance }) => balance.toBaseString({ unit: true }))).toEqual(['2 base'])
    expect(willReceive[0].balance.unitType.defaultUnit.unitName).toBe('DAI')
    // Only the approval is left, because the permit change is of a kind that is skipped.
    expect(willApprove).toHaveLength(1)
    expect(willApprove[0]).toMatchObject({ spender: DAPP, unitName: 'USDC', isMaxApproval: true })
    // The title is built from the collected approvals, so it also shows that they were entered
    // before the display details were made.
    expect(result.displayDetails).toEqual({ title: 'Approve USDC Transactions?' })
  })

  it('counts an approval as unlimited from 2^255 - 1 on', async () => {
    const approval = (after: bigint) =>
      change('ERC20_APPROVAL', {
        asset: token,
        spender: { address: DAPP },
        amount: { before: '0', after: `${after}` },
      })
    // The two amounts sit on either side of the limit: 2^255 - 1 counts as a maximum approval, one
    // less does not.
    answer = serviceAnswer({ [ME]: [approval(2n ** 255n - 1n), approval(2n ** 255n - 2n)] })
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    expect(result.balanceChanges.willApprove.map((entry) => entry.isMaxApproval)).toEqual([true, false])
  })

  it('ignores every change when one has no asset', async () => {
    // The first change is valid by itself and would send 4 base units. It must disappear as well,
    // since the second has no asset, and this happens without a warning.
    answer = serviceAnswer({
      [ME]: [
        change('ERC20_TRANSFER', { asset: token, amount: { before: '5', after: '1' } }),
        change('ERC20_TRANSFER', { amount: { before: '5', after: '1' } }),
      ],
    })
    const result = await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    expect(result.balanceChanges.willSend).toEqual([])
    expect(result.warnings).toEqual([])
  })

  it('names NFTs by network, contract and token, and shows MATIC as POL on polygon', async () => {
    // The NFT has no decimals field and goes from 1 to 0, so one whole unit is sent, named after
    // the symbol. The native asset goes from 0 to 10^18, which is 1 at 18 decimals.
    answer = serviceAnswer({
      [ME]: [
        change('ERC721_TRANSFER', {
          asset: { address: '0xnft', name: 'Apes', symbol: 'APE', imageUrl: 'small' },
          tokenId: '7',
          metadata: { rawImageUrl: 'raw' },
          amount: { before: '1', after: '0' },
        }),
        change('NATIVE_ASSET_TRANSFER', {
          asset: { address: '0x0', name: 'Polygon', symbol: 'MATIC', decimals: 18 },
          amount: { before: '0', after: '1000000000000000000' },
        }),
      ],
    })
    const result = await createWeb3API({ asset: matic }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
    })
    const [nft] = result.balanceChanges.willSend
    // The id begins with the network name used by the service, polygon, and not with the asset
    // name matic.
    expect(nft.nft).toEqual({ id: 'polygon:0xnft/7', compositeId: '0xnft/7', title: 'Apes' })
    // For an NFT the picture comes from the metadata, not from the smaller one of the asset.
    expect(nft.asset?.imageUrl).toBe('raw')
    expect(nft.balance.toDefaultString({ unit: true })).toBe('1 APE')
    expect(result.balanceChanges.willReceive[0].balance.toDefaultString({ unit: true })).toBe('1 POL')
  })

  it('posts to the override endpoint when given', async () => {
    answer = serviceAnswer({})
    await createWeb3API({ asset: ethereum }).simulateTransactions({
      transactions: [send()],
      origin: 'o',
      overrideApiEndpoint: `${server.origin}/elsewhere`,
    })
    // The override is taken as the full address, path included; nothing is appended to it.
    expect(server.seen[0].path).toBe('/elsewhere')
  })
})

it('refuses to build without an asset', () => {
  // The check runs while the API is being built, so the call throws directly and there is no
  // promise to await.
  expect(() => createWeb3API({ asset: undefined as never })).toThrow('"asset" should be passed.')
})
