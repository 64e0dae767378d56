import {
  address,
  appendTransactionMessageInstructions,
  type Blockhash,
  compileTransaction,
  createNoopSigner,
  createTransactionMessage,
  getBase64Decoder,
  getBase64Encoder,
  getPublicKeyFromAddress,
  getTransactionDecoder,
  getTransactionEncoder,
  pipe,
  type SignatureBytes,
  setTransactionMessageFeePayerSigner,
  setTransactionMessageLifetimeUsingBlockhash,
  verifySignature,
} from '@solana/kit'
import { getTransferSolInstruction } from '@solana-program/system'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import {
  type SolanaSimulationStandIn,
  startSolanaSimulationStandIn,
} from '#chains/solana/test-support/simulationServiceStandIn.ts'
import { type SolanaStandIn, startSolanaRpcStandIn } from '#chains/solana/test-support/solanaRpcStandIn.ts'
import { type ExchangeStandIn, startExchangeServer } from '#engine/exchange/test-support/exchangeServer.ts'
import { pageInput } from '../small-windows/test-support/pageInput.ts'
import { WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { type RestoredApp, restoreThroughMenu } from '../test-support/restoreThroughMenu.ts'
import { addressOf, FUNDER, OWN, SOL } from '../test-support/solanaAccounts.ts'
import { waitOrPicture } from '../test-support/waitOrPicture.ts'

// The whole app, headless, on its real pages and wallet process: a user restores the test phrase and swaps SOL
// for USDC on the swap screen. The exchange server's stand-in prepares the trade's transaction, the simulation
// service's stand-in previews it, and the Solana node stand-in takes it once the wallet has signed it. The
// stand-in node runs no swap program: the trade's transaction pays the exchange's deposit address, and the
// simulation reports the USDC the swap program would credit where the test says it does.
// Where the exchange takes the SOL of the swap.
const DEPOSIT = addressOf(new Uint8Array(32).fill(7))
const USDC_MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v'

let node: SolanaStandIn
let exchange: ExchangeStandIn
let simulation: SolanaSimulationStandIn
let maker: StandInServer
let restored: RestoredApp
let exchangeClosed = false

beforeAll(async () => {
  node = await startSolanaRpcStandIn()
  node.receive(FUNDER, OWN, 2n * SOL)
  simulation = await startSolanaSimulationStandIn({
    balanceOf: (owner) => node.ledger.lamports.get(owner) ?? 0n,
  })
  // The exchange routes SOL and USDC on Solana through its own trades, both ways.
  exchange = await startExchangeServer()
  exchange.geolocation = { countryCode: 'DE', isAllowed: true }
  exchange.assets.set('SOL', { id: 'SOL', decimals: 9, network: 'solana', solana: {} })
  exchange.assets.set('USDCSOL', {
    id: 'USDCSOL',
    decimals: 6,
    network: 'solana',
    solana: { mintAddress: USDC_MINT },
  })
  exchange.assetSources = [{ source: 'indirect', pairs: ['SOL_USDCSOL', 'USDCSOL_SOL'] }]
  exchange.limits = {
    ExactIn: { min: { value: '0.01' }, max: { value: '100' } },
    ExactOut: { min: { value: '1' }, max: { value: '10000' } },
  }
  // The maker's configuration document offers the swap service.
  maker = await startServer(({ path }) =>
    /^\/v1\/[^/]+\.json$/.test(path)
      ? { json: { dapps: { exchange: { enabled: true } } } }
      : { status: 404, json: { error: 'unknown' } },
  )
  restored = await restoreThroughMenu({
    chainFamilies: ['solana'],
    chainServers: { solana: { rpcUrl: node.origin, indexerUrl: node.origin, monitorInterval: '2s' } },
    servers: {
      exchange: exchange.baseUrl,
      exchangeStaging: exchange.baseUrl,
      remoteConfig: maker.origin,
      simulationServer: simulation.origin,
    },
    name: 'solanaSwaps',
  })
}, WHOLE_APP_SETUP_MS)

afterAll(async () => {
  if (restored) await restored.close()
  await node?.close()
  await simulation?.close()
  if (!exchangeClosed) await exchange?.close()
  await maker?.close()
}, 60_000)

const evaluate = (expression: string, patience?: number) => restored.evaluate(expression, patience)
const screenshot = (name: string) => restored.screenshot(name)
/** Waits for a check; when it never holds, the window as it stands is pictured. */
const waitFor = (check: () => Promise<unknown>, timeout?: number) =>
  waitOrPicture(check, screenshot, { timeout })

const rpc = async (method: string, params: unknown[] = []) => {
  const response = await fetch(node.origin, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  })
  return ((await response.json()) as { result: any }).result
}

/**
 * The trade's transaction as the exchange's server prepares it: a transfer of `lamports` from the wallet to the
 * deposit address, on the node's current blockhash, the wallet its fee payer and only signer, unsigned.
 */
async function tradeTransaction(lamports: bigint): Promise<string> {
  const { blockhash, lastValidBlockHeight } = (await rpc('getLatestBlockhash')).value
  const wallet = createNoopSigner(address(OWN))
  const message = pipe(
    createTransactionMessage({ version: 0 }),
    (m) => setTransactionMessageFeePayerSigner(wallet, m),
    (m) =>
      setTransactionMessageLifetimeUsingBlockhash(
        { blockhash: blockhash as Blockhash, lastValidBlockHeight: BigInt(lastValidBlockHeight) },
        m,
      ),
    (m) =>
      appendTransactionMessageInstructions(
        [getTransferSolInstruction({ source: wallet, destination: address(DEPOSIT), amount: lamports })],
        m,
      ),
  )
  return getBase64Decoder().decode(getTransactionEncoder().encode(compileTransaction(message)))
}

/**
 * A fresh quote of 0.5 SOL for 75 USDC on the swap screen; the simulation of
 * the trade's transaction shows `receives` coming back.
 */
async function quoteHalfSol(
  tradeId: string,
  receives = [{ mint: USDC_MINT, symbol: 'USDC', decimals: 6, amount: 75_000_000n }],
) {
  const page = pageInput(restored.inPage())
  const data = await tradeTransaction(SOL / 2n)
  simulation.receives = receives
  exchange.trade = {
    id: tradeId,
    expiry: Date.now() + 60 * 60_000,
    fromAmount: { value: '0.5' },
    toAmount: { value: '75' },
    fee: { amount: { assetId: 'SOL', value: '0.000005' } },
    solanaTransactions: [{ type: 'swap', data }],
  }
  // From the last swap's panel the user starts anew; from another page they come back to the form as they left it.
  if (await page.exists('.swap-progress__new')) await page.click('.swap-progress__new')
  else await page.click('#global-navigation-exchange')
  const ticker = `document.querySelector('.swap-panel--from .swap-panel__ticker')?.innerText ?? null`
  await waitFor(async () => expect(await evaluate(ticker)).toBe('SOL'))
  // Whatever the field holds is erased first, so the amount typed asks for a fresh quote of the new trade.
  await page.focus('.swap-panel--from .swap-panel__amount')
  await evaluate(`document.querySelector('.swap-panel--from .swap-panel__amount').select()`)
  await page.press('Backspace')
  await waitFor(async () => expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe(''))
  await page.type('0.5')
  await waitFor(async () => expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('75'))
  const swapEnabled = `!document.querySelector('.swap-button').disabled && document.querySelector('.swap-button').innerText`
  await waitFor(async () => expect(await evaluate(swapEnabled)).toBe('SWAP'))
  return page
}
const heading = `document.querySelector('.swap-progress__heading')?.innerText ?? null`

describe('a Solana swap in the whole app', () => {
  it('swaps 0.5 SOL for USDC on the swap screen: simulated, signed by the wallet alone, taken by the node', async () => {
    const page = pageInput(restored.inPage())
    const balance = `store.getState().balances.ostrel_0?.data?.solana?.balance?.toBaseString() ?? null`
    await waitFor(async () => expect(await evaluate(balance)).toBe(String(2n * SOL)), 60_000)
    const data = await tradeTransaction(SOL / 2n)
    exchange.trade = {
      id: 'trade-1',
      expiry: Date.now() + 60 * 60_000,
      fromAmount: { value: '0.5' },
      toAmount: { value: '75' },
      fee: { amount: { assetId: 'SOL', value: '0.000005' } },
      solanaTransactions: [{ type: 'swap', data }],
    }
    // The quote less its slippage is what must come back; the simulation shows the 75 USDC.
    simulation.receives = [{ mint: USDC_MINT, symbol: 'USDC', decimals: 6, amount: 75_000_000n }]

    // From Solana's wallet page, its header's Swap opens the swap screen; the first opening walks the
    // introduction.
    await evaluate(`navUtil.navigateTo('/wallet/ostrel_0/solana')`)
    const swapAction = `!!document.querySelector('button.wallet-header__swap') && document.querySelector('.wallet-header__name')?.innerText`
    await waitFor(async () => expect(await evaluate(swapAction)).toBe('Solana'))
    await page.click('button.wallet-header__swap')
    const introHeading = `document.querySelector('.exchange-intro__heading')?.innerText ?? null`
    await waitFor(async () => expect(await evaluate(introHeading)).toBe('Swap Crypto'))
    await page.click('.exchange-intro__skip')
    await waitFor(async () => expect(await page.exists('.exchange-intro__continue')).toBe(true))
    await page.click('.exchange-intro__confirm input')
    await page.click('.exchange-intro__continue')
    await waitFor(async () => expect(await page.exists('.exchange-intro')).toBe(false))

    const ticker = (side: string) =>
      `document.querySelector('.swap-panel--${side} .swap-panel__ticker')?.innerText ?? null`
    await waitFor(async () => expect(await evaluate(ticker('to'))).toBe('SOL'))
    expect(await evaluate(ticker('from'))).toBe('USDC')
    // The wallet holds SOL: the user flips the pair and types the SOL to swap.
    await page.click('.swap-flip')
    await waitFor(async () => expect(await evaluate(ticker('from'))).toBe('SOL'))
    await page.focus('.swap-panel--from .swap-panel__amount')
    await page.type('0.5')
    await waitFor(async () => expect(await page.value('.swap-panel--to .swap-panel__amount')).toBe('75'))
    const swapEnabled = `!document.querySelector('.swap-button').disabled && document.querySelector('.swap-button').innerText`
    await waitFor(async () => expect(await evaluate(swapEnabled)).toBe('SWAP'))
    // No pricing server answers here: the band gives the amount itself rather than a worthless $0.00.
    expect(await page.text('.swap-band')).toBe('You will receive 75 USDC on Solana')
    await screenshot('swap-form-quote')

    await page.click('.swap-button')
    await waitFor(async () => expect(await evaluate(heading)).toBe('Swap In Progress!'), 60_000)
    await screenshot('swap-progress')

    // The swap was simulated first, for the wallet's address, as a swap of the exchange's provider.
    expect(simulation.calls).toHaveLength(1)
    expect(simulation.calls[0]).toMatchObject({
      origin: 'jupiter',
      senderAddress: OWN,
      network: 'solana',
      transactions: [data],
    })
    // The node took the server's transaction, signed by the wallet's key alone, which the chain library verifies.
    expect(node.sent).toHaveLength(1)
    const [{ signature, base64 }] = node.sent
    const sent = getTransactionDecoder().decode(getBase64Encoder().encode(base64))
    const served = getTransactionDecoder().decode(getBase64Encoder().encode(data))
    expect(Object.keys(sent.signatures)).toEqual([OWN])
    expect(new Uint8Array(sent.messageBytes)).toEqual(new Uint8Array(served.messageBytes))
    const walletSignature = sent.signatures[address(OWN)] as SignatureBytes
    expect(
      await verifySignature(
        await getPublicKeyFromAddress(address(OWN)),
        walletSignature,
        new Uint8Array(sent.messageBytes),
      ),
    ).toBe(true)
    expect(node.ledger.lamports.get(DEPOSIT)).toBe(SOL / 2n)
    // The wallet's log holds the swap as sent, with the fee the node charged, and the balance follows.
    const logged = `await (async () => {
      const tx = [...(await ioc.assetClientInterface.getTxLog({ assetName: 'solana', walletAccount: 'ostrel_0' }))]
        .find((item) => item.txId === ${JSON.stringify(signature)})
      return tx ? [tx.coinAmount.toBaseString(), tx.feeAmount.toBaseString(), tx.to] : null
    })()`
    await waitFor(async () => expect(await evaluate(logged)).toEqual([String(-SOL / 2n), '5000', DEPOSIT]))
    expect(node.ledger.lamports.get(OWN)).toBe(2n * SOL - SOL / 2n - 5000n)
    await waitFor(async () => expect(await evaluate(balance)).toBe(String(2n * SOL - SOL / 2n - 5000n)))
    // The server heard the trade became an order, and the transaction's id.
    expect(exchange.requests('/trades/trade-1/order').map(({ method }) => method)).toEqual(['POST'])
    await waitFor(async () =>
      expect(
        exchange.requests('/trades/trade-1').map(({ method, body }) => [method, JSON.parse(body)]),
      ).toContainEqual(['PATCH', { transactionId: signature }]),
    )
    // The server also holds the swap as an on-chain order, written before the transaction went out and completed
    // with it; no provider order is known for it, so the update carries the transaction alone.
    expect([...exchange.decentralizedOrders.values()]).toEqual([
      {
        id: 'dex-1',
        orderId: 'order-of-trade-1',
        tradeId: 'trade-1',
        pairId: 'SOL_USDCSOL',
        fromAsset: 'SOL',
        toAsset: 'USDCSOL',
        fromAddress: OWN,
        toAddress: OWN,
        fromAmount: '0.5',
        toAmount: '75',
        swapMode: 'ExactIn',
        slippage: expect.any(Number),
        transactionId: signature,
      },
    ])
    expect(
      exchange.requests('/decentralized-orders/dex-1').map(({ method, body }) => [method, JSON.parse(body)]),
    ).toEqual([['PATCH', { transactionId: signature }]])
  }, 240_000)

  it('signs nothing when the server’s transaction pays the SOL away and its simulation shows nothing back', async () => {
    const balance = `store.getState().balances.ostrel_0?.data?.solana?.balance?.toBaseString() ?? null`
    const before = String(2n * SOL - SOL / 2n - 5000n)
    await waitFor(async () => expect(await evaluate(balance)).toBe(before), 60_000)
    const sentBefore = node.sent.length
    const simulatedBefore = simulation.calls.length
    // The same kind of transaction, now a swap server turned hostile: the SOL goes to its address, and an
    // honest simulation says so, with nothing coming back.
    const page = await quoteHalfSol('trade-2', [])
    await page.click('.swap-button')
    await waitFor(async () => expect(await evaluate(heading)).toBe('Your Solana Was Not Swapped…'), 60_000)
    const said = `document.querySelector('.swap-progress__subheading')?.innerText ?? null`
    expect(await evaluate(said)).toBe('The swap was refused: its simulation brings back less than the quote.')
    const body = `document.querySelector('.swap-progress__body')?.innerText ?? null`
    expect(await evaluate(body)).toBe('Your Solana is still in your Ostrel wallet.')
    await screenshot('swap-refused-nothing-back')
    // Simulated, refused before any signature: the node took nothing, and the balance is as it was.
    expect(simulation.calls).toHaveLength(simulatedBefore + 1)
    expect(node.sent).toHaveLength(sentBefore)
    expect(node.ledger.lamports.get(DEPOSIT)).toBe(SOL / 2n)
    expect(await evaluate(balance)).toBe(before)
    expect(
      exchange.requests('/trades/trade-2').map(({ method, body }) => [method, JSON.parse(body)]),
    ).toContainEqual([
      'PATCH',
      { error: 'The swap was refused: its simulation brings back less than the quote' },
    ])
  }, 240_000)

  it('lists the swap in the history as an order, which the server’s order then completes', async () => {
    const page = pageInput(restored.inPage())
    // The orders monitor finds the server's order by the wallet's own order id: the swap needs no provider order.
    const status = `store.getState().orders.data.get('order-of-trade-1')?.status ?? null`
    await waitFor(async () => expect(await evaluate(status)).toBe('pending'), 45_000)
    await page.click('#global-navigation-history')
    // Each order's row: the day group it is listed under, then its type, pair and amount columns.
    const swapRows = `[...document.querySelectorAll('.transactions-page .history-tx-header')]
      .filter((row) => row.querySelector('.history-tx-header__pair')?.innerText)
      .map((row) => [
        row.closest('.activity-date-group')?.querySelector('.activity-date-group__heading')?.innerText,
        ...['type', 'pair', 'amount'].map((column) =>
          row.querySelector('.history-tx-header__' + column).innerText.replace(/\\s+/g, ' ').trim()),
      ])`
    const swapRow = ['USDC Swapped SOL to USDC', 'SOL/USDC', '+75 USDC']
    await waitFor(async () => expect(await evaluate(swapRows)).toEqual([['PENDING', ...swapRow]]))
    await screenshot('history-swap-in-progress')

    // The server finishes the order; the next run of the monitor completes it, and the row leaves the pending
    // group for the day of the swap.
    exchange.orders.set('order-of-trade-1', { providerOrderId: 'order-of-trade-1', status: 'complete' })
    await waitFor(async () => expect(await evaluate(status)).toBe('complete-verified'), 45_000)
    await waitFor(async () =>
      expect(await evaluate(swapRows)).toEqual([
        [expect.stringMatching(/^[A-Z]{3} \d\d, \d{4}$/), ...swapRow],
      ]),
    )
    await screenshot('history-swap-complete')
  }, 240_000)

  it('sends the swap when the server never answers its on-chain record, seconds late, not for ever', async () => {
    const page = await quoteHalfSol('trade-3')
    const sentBefore = node.sent.length
    exchange.decentralizedOrderFailure = 'no answer'
    const pressed = Date.now()
    await page.click('.swap-button')
    await waitFor(async () => expect(await evaluate(heading)).toBe('Swap In Progress!'), 30_000)
    expect(Date.now() - pressed).toBeLessThan(20_000)
    expect(node.sent).toHaveLength(sentBefore + 1)
    expect(exchange.requests('/decentralized-orders').map(({ body }) => JSON.parse(body).tradeId)).toEqual([
      'trade-1',
      'trade-3',
    ])
    expect(exchange.decentralizedOrders.size).toBe(1)
    await screenshot('swap-sent-without-its-record')
    exchange.decentralizedOrderFailure = undefined
  }, 240_000)

  it('ends the swap with its failure when the exchange server takes it and never answers, signing nothing', async () => {
    const page = await quoteHalfSol('trade-5')
    const sentBefore = node.sent.length
    exchange.failWith = 'no answer'
    await page.click('.swap-button')
    // The order's request times out after 30 s, the failure's three reports to the trade after as long each.
    await waitFor(async () => expect(await evaluate(heading)).toBe('Your Solana Was Not Swapped…'), 180_000)
    expect(node.sent).toHaveLength(sentBefore)
    await screenshot('swap-failed-server-silent')
    exchange.failWith = undefined
  }, 240_000)

  it('ends the swap with its failure when the exchange server is gone, signing nothing', async () => {
    const page = await quoteHalfSol('trade-4')
    const sentBefore = node.sent.length
    await exchange.close()
    exchangeClosed = true
    await page.click('.swap-button')
    await waitFor(async () => expect(await evaluate(heading)).toBe('Your Solana Was Not Swapped…'), 60_000)
    const body = `document.querySelector('.swap-progress__body')?.innerText ?? null`
    expect(await evaluate(body)).toBe('Your Solana is still in your Ostrel wallet.')
    expect(node.sent).toHaveLength(sentBefore)
    await screenshot('swap-failed-server-gone')
  }, 240_000)
})
