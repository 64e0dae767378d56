/*
 * Runs swap steps against hand-written simulations and fake senders, so no chain or server is
 * involved. Two tables cover validation, one for Solana and one for EVM: each row changes a few
 * fields of a default swap that would pass and names the error expected, or undefined for
 * acceptance. Separate tests then look at the requests the senders receive, and the last group
 * checks which class a server record turns into.
 */
import { describe, expect, it } from 'vitest'
import { UnitType } from '#models/currency/index.ts'
import { ethereum } from '#models/currency/test-support/currencies.ts'
import { INDIRECT } from '../constants.ts'
import { EvmTransaction } from './EvmTransaction.ts'
import { fromJSON } from './fromJSON.ts'
import { SendTransaction } from './SendTransaction.ts'
import { SolanaTransaction } from './SolanaTransaction.ts'

const { SOL_ADDRESS, WRAPPED_SOL_ADDRESS } = INDIRECT
const solCurrency = UnitType.create({ lamports: 0, SOL: 9 })
/**
 * Six decimals; the BONK, USDC and DAI fixtures share this currency, so what tells them apart in a
 * simulation is their address.
 */
const usdcCurrency = UnitType.create({ base: 0, USDCSOL: 6 })
const SOL = { id: 'SOL', decimals: 9, network: 'solana', currency: solCurrency }
const USDC = {
  id: 'USDCSOL',
  decimals: 6,
  network: 'solana',
  solana: { mintAddress: 'USDCmint' },
  currency: usdcCurrency,
}
const BONK = {
  id: 'BONK',
  decimals: 6,
  network: 'solana',
  solana: { mintAddress: 'BONKmint' },
  currency: usdcCurrency,
}
const ETHER = { id: 'ETH', decimals: 18, network: 'ethereum', currency: ethereum }

/**
 * Builds one simulated balance entry. Without an address it becomes an entry known by the symbol
 * SOL alone.
 */
const change = (address: string | undefined, balance: string) => ({
  asset: address ? { address } : { symbol: 'SOL' },
  balance,
})
/**
 * Reported as the network fee in every Solana case, so a swap from SOL takes 0.000005 more than
 * its `willSend` entries show.
 */
const fee = change(SOL_ADDRESS, '0.000005')

/**
 * Makes a `simulateTx` that ignores its request and answers with fixed changes. Unless a case
 * overrides it, 5 BONK come back, which is exactly the quote, so a row about the sending side
 * cannot fail on the receiving side.
 */
const solanaCase =
  (
    willSend: unknown[],
    { error, willReceive = [change('BONKmint', '5')] as unknown[] } = {} as {
      error?: string
      willReceive?: unknown[]
    },
  ) =>
  async () => ({
    balanceChanges: { willSend, willReceive, willPayFee: [fee] },
    metadata: { humanReadableError: error },
  })

describe('a Solana swap checked by its simulation', () => {
  // One instance serves all rows and the test after them. That works because `validate` replaces
  // the stored fee on each run and leaves the data alone.
  const swap = new SolanaTransaction({ action: 'swap', data: 'AAEC' })
  // The default is 1 SOL for 5 BONK on one network; a row's fields come last and so win over
  // these.
  const context = (fields: Record<string, unknown>) => ({
    fromAsset: SOL,
    toAsset: BONK,
    swapMode: 'ExactIn',
    slippage: 1,
    fromAmount: solCurrency.defaultUnit('1'),
    // The quote: 5 BONK, so at least 4.95 with the 1 % slippage.
    toAmount: usdcCurrency.defaultUnit('5'),
    fromAddress: 'me',
    ...fields,
  })

  // Columns: title, context fields, what the wallet sends, overrides for the simulation, and the
  // expected failure. The failure reads as an error name, optionally followed by the exact message
  // or by "expected" and a number. Worked limits: 100 USDC chained allows 100 × 1.05 = 105;
  // exact-out with slippage 3 allows 100 × 1.03 = 103; exact-in with slippage 1 must bring back 5
  // × 0.99 = 4.95, whereas exact-out must bring back the full 5.
  it.each([
    ['1 SOL may take 1.007 with fees', {}, [change(SOL_ADDRESS, '1.006995')], {}, undefined],
    [
      '1.008 SOL is too much, against the amount without the buffer',
      {},
      [change(SOL_ADDRESS, '1.008')],
      {},
      'InvalidAmountError expected 1',
    ],
    [
      'a chained token swap may take 5 % more',
      { fromAsset: USDC, toAsset: ETHER, isChained: true, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '105')],
      {},
      undefined,
    ],
    [
      'but not 6 %',
      { fromAsset: USDC, toAsset: ETHER, isChained: true, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '106')],
      {},
      'InvalidAmountError',
    ],
    [
      'exact out with slippage 3 may take 1.03 times',
      { fromAsset: USDC, swapMode: 'ExactOut', slippage: 3, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '103')],
      {},
      undefined,
    ],
    [
      'a slippage message refuses the swap, even within the limits',
      {},
      [change(SOL_ADDRESS, '1')],
      { error: 'Slippage tolerance exceeded' },
      'JupiterSimulationError The swap was refused: its simulation failed (Slippage tolerance exceeded)',
    ],
    [
      'a failed simulation call fails',
      {},
      [change(SOL_ADDRESS, '1')],
      { error: 'Simulation API call failed.' },
      'JupiterSimulationError The swap was refused: its simulation failed (Simulation API call failed.)',
    ],
    [
      'nothing sent fails',
      {},
      [],
      {},
      'JupiterSimulationError The swap was refused: its simulation failed (nothing sent)',
    ],
    [
      'another error fails with its text',
      {},
      [change(SOL_ADDRESS, '1')],
      { error: 'Program failed' },
      'JupiterSimulationError The swap was refused: its simulation failed (Program failed)',
    ],
    [
      'a token other than the from asset is sent',
      { fromAsset: USDC, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '1'), change('EVILmint', '5')],
      {},
      'InvalidFromTokenAddressError',
    ],
    [
      'another token is delivered on the same network',
      {},
      [change(SOL_ADDRESS, '1')],
      { willReceive: [change('EVILmint', '5')] },
      'InvalidToTokenAddressError',
    ],
    [
      'wrapped SOL delivered is fine',
      {},
      [change(SOL_ADDRESS, '1')],
      { willReceive: [change('BONKmint', '5'), change(WRAPPED_SOL_ADDRESS, '0.1')] },
      undefined,
    ],
    [
      'a same-network token swap sending SOL beyond its fees',
      { fromAsset: USDC, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '100'), change(SOL_ADDRESS, '0.5')],
      {},
      'InvalidAmountError',
    ],
    [
      'a swap that pays 1 SOL to a stranger and brings nothing back',
      {},
      [change(SOL_ADDRESS, '1')],
      { willReceive: [] },
      'InvalidAmountError expected 4.95',
    ],
    [
      'a swap bringing back less than the quote less its slippage',
      {},
      [change(SOL_ADDRESS, '1')],
      { willReceive: [change('BONKmint', '4.94')] },
      'InvalidAmountError expected 4.95',
    ],
    [
      'a swap bringing back the quote less its slippage',
      {},
      [change(SOL_ADDRESS, '1')],
      { willReceive: [change('BONKmint', '4.95')] },
      undefined,
    ],
    [
      'an exact-out swap bringing back less than the exact amount',
      { fromAsset: USDC, swapMode: 'ExactOut', slippage: 3, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '100')],
      { willReceive: [change('BONKmint', '4.99')] },
      'InvalidAmountError expected 5',
    ],
    [
      'a same-network swap whose quote names nothing to receive',
      { toAmount: undefined },
      [change(SOL_ADDRESS, '1')],
      {},
      'ExchangeError The swap was refused: its quote names no amount to receive',
    ],
    [
      'a cross-chain token swap sending SOL beyond its fees',
      { fromAsset: USDC, toAsset: ETHER, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '100'), change(SOL_ADDRESS, '0.5')],
      { willReceive: [] },
      'InvalidAmountError',
    ],
    [
      'a cross-chain swap sending its amount and fee, with nothing back on this chain',
      { fromAsset: USDC, toAsset: ETHER, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '100'), change(SOL_ADDRESS, '0.006')],
      { willReceive: [] },
      undefined,
    ],
    [
      'a same-network token swap within its SOL fees',
      { fromAsset: USDC, fromAmount: usdcCurrency.defaultUnit('100') },
      [change('USDCmint', '100'), change(SOL_ADDRESS, '0.006')],
      {},
      undefined,
    ],
  ])('%s', async (_case, fields, willSend, simulated, failure) => {
    // The simulation is added after the row's fields, so each row is checked against its own
    // `willSend`.
    const validation = swap.validate(
      context({ ...fields, simulateTx: solanaCase(willSend, simulated) }) as never,
    )
    // Turns a rejection into a value, so that accepted and refused swaps go through the same
    // assertions.
    const error = await validation.then(
      () => undefined,
      (thrown) => thrown,
    )
    // Rows without a failure end here; comparing with undefined makes an unexpected error show up
    // in the report.
    if (failure === undefined) return expect(error).toBeUndefined()
    // The first word is the error name and the rest is joined back together: "InvalidAmountError
    // expected 4.95" gives the name and "expected 4.95".
    const [name, ...detail] = failure.split(' ')
    expect(error?.name).toBe(name)
    const said = detail.join(' ')
    // An "expected" detail is compared with the error's `expected` field, any other detail with
    // its message. A row with a bare name checks the name alone.
    if (said.startsWith('expected ')) expect(`expected ${error.expected}`).toBe(said)
    else if (said) expect(error.message).toBe(said)
  })

  it('keeps the fee it found and sends through the signer with sender and recipient', async () => {
    // Has to come before `execute`, since this is the run that stores the fee asserted below.
    await swap.validate(context({ simulateTx: solanaCase([change(SOL_ADDRESS, '1')]) }) as never)
    const calls: Record<string, any>[] = []
    const execute = (addresses: Record<string, unknown>) =>
      swap.execute({
        fromAsset: SOL,
        amount: solCurrency.defaultUnit('1'),
        // The one sender that records its calls; the other two return no transaction id, so a swap
        // sent through them would not yield 'sol-tx'.
        signAndSendTx: async (request: Record<string, any>) => {
          calls.push(request)
          return { txId: 'sol-tx' }
        },
        createAndSendTx: async () => ({}),
        createAndSendEvmTx: async () => ({}),
        ...addresses,
      } as never)
    expect(await execute({ fromAddress: 'me', toAddress: 'you' })).toBe('sol-tx')
    expect(calls[0]).toMatchObject({ assetId: 'SOL', rawTx: 'AAEC', sender: 'me', recipient: 'you' })
    // The fee sent is the one found in the simulation, not something the caller supplied.
    expect(calls[0].fee.toDefaultString()).toBe('0.000005')
    // With the sender address absent, `execute` rejects before it reaches the signer.
    await expect(execute({ toAddress: 'you' })).rejects.toThrow(
      'SolanaTransaction.execute requires fromAddress',
    )
  })
})

describe('an EVM swap step checked before signing', () => {
  const gas = ethereum.baseUnit('1000000000')
  // The contract address is in mixed case on purpose of the cases below, which spell it '0xtoken'
  // and '0xTOKEN': a match must not depend on letter case.
  const TOKEN = {
    id: 'USDC',
    decimals: 6,
    network: 'ethereum',
    ethereum: { contractAddress: '0xToKeN', chainId: 1 },
    currency: usdcCurrency,
  }
  // Builds a swap step with no `value` or `chainId` unless the row gives one; the fields come
  // last, so a row can also turn it into an approval.
  const step = (fields: Record<string, unknown>) =>
    new EvmTransaction({
      action: 'swap',
      to: '0xrouter',
      data: '0x',
      gasLimit: 21000,
      gasPrice: gas,
      ...fields,
    } as never)
  // Serves as the asset bought in the cross-chain row, where its network is replaced by another
  // one.
  const OTHER_TOKEN = {
    id: 'DAI',
    decimals: 6,
    network: 'ethereum',
    ethereum: { contractAddress: '0xDaI', chainId: 1 },
    currency: usdcCurrency,
  }
  // The quoted 2000 of the to token come back unless a case says otherwise.
  const simulating =
    (
      sent: unknown[],
      received: unknown[] = [{ asset: { address: '0xtoken' }, balance: '2000' }],
      error?: string,
    ) =>
    async () => ({
      balanceChanges: { willSend: sent, willReceive: received },
      metadata: { humanReadableError: error },
    })
  // The default is 1 ETH for 2000 of the token on one network. Its simulation sends a balance of 1
  // with no asset attached, which stands for the chain's own coin.
  const context = (fields: Record<string, unknown>) => ({
    fromAsset: ETHER,
    toAsset: TOKEN,
    swapMode: 'ExactIn',
    slippage: 1,
    fromAmount: ethereum.defaultUnit('1'),
    toAmount: usdcCurrency.defaultUnit('2000'),
    simulateTx: simulating([{ balance: '1' }]),
    ...fields,
  })

  // Columns: title, the step, context fields, and the expected error name. The steps are built
  // while the table is being read, before any test runs. Worked limits: 1 ETH is
  // 1000000000000000000 base units, so one unit more in `value` is refused; with slippage 1 the
  // quote of 2000 needs at least 2000 × 0.99 = 1980 back, so 1979 is refused.
  it.each([
    ['a coin swap carrying its amount', step({ value: '1000000000000000000' }), {}, undefined],
    ['a coin swap carrying more value', step({ value: '1000000000000000001' }), {}, 'InvalidAmountError'],
    [
      'a coin swap whose simulation sends more',
      step({ value: '1' }),
      { simulateTx: simulating([{ balance: '1.5' }]) },
      'InvalidAmountError',
    ],
    [
      'a swap that cannot be simulated',
      step({}),
      {
        // The sender itself throws here, unlike the row whose simulation returns an error text;
        // both have to surface as an ExchangeError.
        simulateTx: async () => {
          throw new Error('down')
        },
      },
      'ExchangeError',
    ],
    [
      'a step for another chain',
      step({ chainId: 56 }),
      { fromAsset: TOKEN, simulateTx: simulating([]) },
      'ExchangeError',
    ],
    [
      'an approval of the from token',
      step({ action: 'approve', to: '0xtoken' }),
      { fromAsset: TOKEN },
      undefined,
    ],
    [
      'an approval of another contract',
      step({ action: 'approve', to: '0xother' }),
      { fromAsset: TOKEN },
      'InvalidFromTokenAddressError',
    ],
    [
      'a token swap paying the quoted fee in value',
      step({ value: '1000' }),
      {
        fromAsset: TOKEN,
        quote: { exchangeFeeData: { feeOpts: { fee: ethereum.baseUnit('1000') } } },
        simulateTx: simulating([]),
      },
      undefined,
    ],
    [
      'a token swap carrying value without a quoted fee',
      step({ value: '1' }),
      { fromAsset: TOKEN, simulateTx: simulating([]) },
      'InvalidAmountError',
    ],
    [
      'a chained token route asking native value',
      step({ value: '1000' }),
      {
        fromAsset: TOKEN,
        isChained: true,
        quote: { exchangeFeeData: { feeOpts: { fee: ethereum.baseUnit('1000') } } },
        simulateTx: simulating([]),
      },
      'InvalidAmountError',
    ],
    [
      'a coin swap that brings nothing back',
      step({ value: '1000000000000000000' }),
      { simulateTx: simulating([{ balance: '1' }], []) },
      'InvalidAmountError',
    ],
    [
      'a coin swap bringing back less than the quote less its slippage',
      step({ value: '1000000000000000000' }),
      { simulateTx: simulating([{ balance: '1' }], [{ asset: { address: '0xTOKEN' }, balance: '1979' }]) },
      'InvalidAmountError',
    ],
    [
      'a coin swap whose simulation failed',
      step({ value: '1000000000000000000' }),
      { simulateTx: simulating([{ balance: '1' }], undefined, 'Slippage tolerance exceeded') },
      'ExchangeError',
    ],
    [
      'a token swap whose simulation also sends another token',
      step({}),
      {
        fromAsset: TOKEN,
        toAsset: ETHER,
        fromAmount: usdcCurrency.defaultUnit('10'),
        toAmount: ethereum.defaultUnit('1'),
        simulateTx: simulating(
          [
            { asset: { address: '0xtoken' }, balance: '10' },
            { asset: { address: '0xdai' }, balance: '5' },
          ],
          [{ balance: '1' }],
        ),
      },
      'InvalidFromTokenAddressError',
    ],
    [
      'a cross-chain coin swap, nothing back on this chain',
      step({ value: '1000000000000000000' }),
      { toAsset: { ...OTHER_TOKEN, network: 'bsc' }, simulateTx: simulating([{ balance: '1' }], []) },
      undefined,
    ],
    [
      'a token swap whose simulation sends more of the token',
      step({}),
      {
        fromAsset: TOKEN,
        fromAmount: usdcCurrency.defaultUnit('10'),
        simulateTx: simulating([{ asset: { address: '0xTOKEN' }, balance: '11' }]),
      },
      'InvalidAmountError',
    ],
  ])('%s', async (_case, transaction, fields, failure) => {
    // Keeps just the error's name, so these rows do not pin down messages or amounts.
    const outcome = await transaction.validate(context(fields) as never).then(
      () => undefined,
      (error) => error.name,
    )
    expect(outcome).toBe(failure)
  })

  it('sends a swap and an approval through the EVM sender', async () => {
    const calls: Record<string, any>[] = []
    // Numbers its answers by call, so 'tx-1' and 'tx-2' below also prove that each step sent
    // exactly one request, in that order.
    const createAndSendEvmTx = async (request: Record<string, any>) => {
      calls.push(request)
      return { txId: `tx-${calls.length}` }
    }
    const senders = { createAndSendTx: async () => ({}), signAndSendTx: async () => ({}), createAndSendEvmTx }
    const swapStep = step({ value: '5' })
    expect(
      await swapStep.execute({
        fromAsset: ETHER,
        amount: ethereum.defaultUnit('1'),
        fromAddress: '0xme',
        ...senders,
      } as never),
    ).toBe('tx-1')
    // The router is passed as `contractAddress` and the value stays the text it had in the record.
    expect(calls[0]).toMatchObject({
      txInput: '0x',
      assetId: 'ETH',
      contractAddress: '0xrouter',
      txValue: '5',
      fromAddress: '0xme',
      gasLimit: 21000,
    })
    // The approval goes through `allowance` instead of `execute`, and gets by with the asset and
    // the EVM sender.
    expect(
      await step({ action: 'approve', gasLimit: 0 }).allowance({
        fromAsset: TOKEN,
        createAndSendEvmTx,
      } as never),
    ).toBe('tx-2')
    // A record whose gas limit is 0 must still go out with a usable one, here 60000.
    expect(calls[1].gasLimit).toBe(60000)
  })
})

describe('the actions a server record becomes', () => {
  // The last row shows the fallback: an unknown type becomes a plain send, and its 'approve'
  // action is replaced by 'send' along with the type.
  it.each([
    [
      { type: 'evm', action: 'swap', to: '0x', data: '0x', gasLimit: 1, gasPrice: ethereum.ZERO },
      EvmTransaction,
      'evm',
      'swap',
      true,
    ],
    [{ type: 'solana', action: 'swap', data: 'AA==' }, SolanaTransaction, 'solana', 'swap', false],
    [{ type: 'bitcoin', action: 'approve', recipient: 'x' }, SendTransaction, 'ostrel', 'send', false],
  ])('%o', (record, Kind, type, action, isEvm) => {
    const made = fromJSON(record)
    expect(made).toBeInstanceOf(Kind)
    expect([made.type, made.action, made.isEvm()]).toEqual([type, action, isEvm])
  })

  // The record names 'OTHER' while the context's from asset is ETH, and the request must carry
  // ETH.
  it('sends a plain send as the from asset, whatever asset it names', async () => {
    const calls: Record<string, unknown>[] = []
    const send = fromJSON({ type: 'x', assetId: 'OTHER', amount: 3, recipient: 'r', isSendAll: false })
    // An empty context is enough, because a plain send reads nothing from it.
    await send.validate({} as never)
    const txId = await send.execute({
      fromAsset: ETHER,
      createAndSendTx: async (request: Record<string, unknown>) => {
        calls.push(request)
        return { txId: 'plain' }
      },
    } as never)
    // The recipient, in contrast to the asset, does come from the record.
    expect([txId, calls[0].assetId, calls[0].recipient]).toEqual(['plain', 'ETH', 'r'])
  })
})
