// The Tron freeze drawer over a fake chain operation that records each transaction it is asked to sign; the
// confirmation and outcome are the window's dialogs, the password prompt answers at once.
import '#app/app/bootstrap/pageStart.ts'
import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import { UnitType } from '#models/currency/index.ts'
import { openModal } from '../modals/openModal.tsx'
import { EosResourceForm } from '../pages/earn/eos/index.ts'
import { createTronFreezeActions, TronFreezeForm } from '../pages/earn/tron/index.ts'

/**
 * The numbers are decimal places: TRX stands six above sun, so `trx(2)` is 2,000,000 sun.
 */
const TRX = UnitType.create({ sun: 0, TRX: 6 })
const trx = (value: number | string) => TRX.defaultUnit(value)
const sent: unknown[] = []
const coin = { name: 'tronmainnet', ticker: 'TRX', currency: TRX }
const actions = createTronFreezeActions({
  sendFreezeTx: async (request) => {
    // The asset and amount are overwritten after the spread with a name and a decimal string, so a
    // test reads plain values instead of model objects. A request without an amount records
    // undefined.
    sent.push({
      ...request,
      asset: (request.asset as { name: string }).name,
      amount: request.amount?.toDefaultString(),
    })
    return { txId: 'tx1' }
  },
  // Waits until the dialog is answered and passes on only its `success` value.
  confirm: async (text) =>
    (await openModal({ title: 'Confirm', text, success: 'Confirm', cancel: 'Cancel' })).success,
  requestUnlock: async () => ({ status: 'success' }),
  tell: ({ success, text }) =>
    openModal({ title: success ? 'Done' : 'Error!', text, type: success ? 'success' : 'warning' }),
})
// The page shares the array itself, so later pushes show through `window.sent`; assigning a new
// array here would cut that link.
Object.assign(window, { sent })
const EOS = UnitType.create({ base: 0, EOS: 4 })
const eosPressed: unknown[] = []
Object.assign(window, { eosPressed })
// 1.4 EOS can go to CPU: "1.5" would leave -0.1.
const eosForm = createElement(EosResourceForm, {
  title: 'Stake',
  buttonTitle: 'STAKE',
  buttonAllTitle: 'STAKE ALL',
  desc: 'Stake EOS to CPU and NET to pay for your transactions.',
  learnMoreLink: 'https://www.ostrel.com/support/article/what-is-eos-staking',
  disabled: false,
  asset: { currency: EOS },
  // `void` discards the new length that `push` returns, so the handler yields undefined.
  actionOnPress: (values) => void eosPressed.push(values),
  // CPU and NET are counted apart: 1 to CPU and 0.25 to NET leave 0.4 and 0.75. Nothing is
  // clamped, so an excessive entry shows as a negative remainder.
  getRemainingBalances: (cpu, net) => ({
    remainingCpuBalance: EOS.defaultUnit('1.4').sub(cpu),
    remainingNetBalance: EOS.defaultUnit('1').sub(net),
  }),
})
/**
 * The balances agree with each other: 10 own plus 5 delegated make the 15 frozen. Change them
 * together.
 */
const tronDrawer = createElement(TronFreezeForm, {
  coin,
  activeWalletAccount: 'ostrel_0',
  address: 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy',
  freeBandwidth: 600,
  unfreezing: trx(0),
  withdrawable: trx(2),
  actions,
  accountState: {
    loaded: true,
    availableBalance: trx(120),
    frozenBalance: trx(15),
    frozenV2: { ownFrozenBandwidthBalance: trx(10), delegatedFrozenBandwidthBalance: trx(5) },
    bandwidthRemaining: 1,
    bandwidthTotal: 3,
    energyRemaining: 0,
    energyTotal: 0,
  },
})
// Both forms stand in one root at the same time, so a lookup by text or role has to tell them
// apart.
createRoot(document.getElementById('app-container') as HTMLElement).render(
  createElement('div', null, tronDrawer, eosForm),
)
