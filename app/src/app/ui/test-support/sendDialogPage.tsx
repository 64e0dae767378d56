// The send dialog over the fixture wallet and the real frame: the fee answer waits for the test
// (`window.releaseFees()`), and every call of the engine's send and fee routes is recorded.
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { openModal } from '../modals/openModal.tsx'
import { createFiatText, createSendDialogDeps } from '../wallet/send-dialog/createSendDialogDeps.ts'
import { SendDialog } from '../wallet/send-dialog/SendDialog.tsx'
import { startFramePage } from './framePage.tsx'
import { FIXTURE_NOW, playPortfolioFixture } from './portfolioFixture.ts'

const recorded: { txSend: unknown[]; getFees: unknown[] } = { txSend: [], getFees: [] }
let release: () => void = () => {}
let released = new Promise<void>((resolve) => (release = resolve))
// The next send fails with this, as a node that drops the connection would (`window.failNextSend()`).
let nextSendFailure: Error | undefined
const amountText = (amount: any) => amount?.toDefaultString?.()
const engine = {
  fees: {
    getFees: async (request: Record<string, any>) => {
      recorded.getFees.push({ toAddress: request.toAddress, amount: amountText(request.amount) })
      await released
      return { fee: bitcoin().currency.defaultUnit('0.00001') }
    },
  },
  transactions: {
    txSend: async (request: Record<string, any>) => {
      recorded.txSend.push({
        toAddress: request.toAddress,
        amount: amountText(request.amount),
        assetName: request.assetName,
      })
      const failure = nextSendFailure
      nextSendFailure = undefined
      if (failure) throw failure
      return { txId: 'page-tx-1' }
    },
  },
  addressProvider: { isOwnAddress: async () => false },
  analytics: { track: async () => {}, setDefaultEventProperties: async () => {} },
}
const page = startFramePage({ now: () => FIXTURE_NOW, engine })
playPortfolioFixture(page.windowStore.dispatchReduxEvent, {
  withHistory: true,
  dispatch: page.windowStore.store.dispatch,
})
const bitcoin = () => page.windowStore.selectors.assets.all(page.windowStore.store.getState()).bitcoin
// The fixture's balances carry no spendable part; the sending portfolio gets 0.5 BTC of it.
const sender = page.windowStore.selectors.walletAccounts.active(page.windowStore.store.getState())
const half = bitcoin().currency.defaultUnit('0.5')
page.windowStore.dispatchReduxEvent('balances', {
  balances: { [sender]: { bitcoin: { balance: half, total: half, spendable: half } } },
})
const dialogsClosed: string[] = []
// A token's dialog, drawn on demand in a place of its own: its fees are paid in the network's asset.
const openTokenDialog = (assetName: string) => {
  const place = document.createElement('div')
  place.id = 'token-send-dialog-container'
  document.body.append(place)
  const token = page.windowStore.selectors.assets.all(page.windowStore.store.getState())[assetName]
  createRoot(place).render(
    createElement(SendDialog, {
      fiatText: createFiatText(page.windowStore),
      makeDeps: () =>
        createSendDialogDeps({
          asset: token,
          windowStore: page.windowStore,
          engine,
          openModal,
          onRequestClose: () => dialogsClosed.push(`${assetName} send dialog`),
        }),
    }),
  )
}
Object.assign(window, {
  recorded,
  dialogsClosed,
  openTokenDialog,
  failNextSend: () => {
    nextSendFailure = Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' })
  },
  releaseFees: () => {
    release()
    released = Promise.resolve()
  },
})

void page.render({ engine: { application: page.application, ...engine } as never })
// The fixture's bitcoin has no address codec; the page gives it a segwit-looking one.
const asset = { ...bitcoin(), address: { validate: (text: string) => /^bc1[a-z0-9]{11,71}$/.test(text) } }
createRoot(document.getElementById('send-dialog-container') as HTMLElement).render(
  createElement(SendDialog, {
    fiatText: createFiatText(page.windowStore),
    makeDeps: () =>
      createSendDialogDeps({
        asset,
        windowStore: page.windowStore,
        engine,
        openModal,
        onRequestClose: () => dialogsClosed.push('send dialog'),
      }),
  }),
)
