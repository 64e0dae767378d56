import type { ReactNode } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { Button, type ButtonColor } from '../../components/Button.tsx'

export const ALGORAND_OPT_IN_ARTICLE = 'https://support.ostrel.com/article/algorand-opt-in'
export const RIPPLE_OPT_IN_ARTICLE = 'https://support.ostrel.com/article/xrp-trust-lines'
export const HEDERA_ACCOUNT_ARTICLE = 'https://support.ostrel.com/hc/hedera-new-account'
export const EOS_ACCOUNT_ARTICLE = 'https://support.ostrel.com/article/eos-accounts'

export type ReceivePanelKind = 'algorand-opt-in' | 'ripple-opt-in' | 'hedera-account' | 'eos-account'

type PanelAsset = {
  name: string
  assetType?: string
  displayName?: string
  baseAsset?: { name: string }
  noAccountYet?: unknown
}

/**
 * What the receive view shows instead of an address: an opt-in for a token that has none yet, or the account
 * step of a chain whose address is an account that does not exist yet. Nothing for every other asset.
 */
export function receivePanelFor(
  asset: PanelAsset,
  { needsOptIn, mainAccountName }: { needsOptIn: boolean; mainAccountName: string },
): ReceivePanelKind | undefined {
  if (needsOptIn && asset.assetType === 'ALGORAND_TOKEN') return 'algorand-opt-in'
  if (needsOptIn && asset.assetType === 'RIPPLE_TOKEN') return 'ripple-opt-in'
  const base = asset.baseAsset?.name ?? asset.name
  if (mainAccountName) return undefined
  if (base === 'hedera') return 'hedera-account'
  if (base === 'eosio') return 'eos-account'
  return undefined
}

const withUnit = (amount: NumberUnit) => amount.toDefaultString({ unit: true })

function Panel({
  kind,
  title,
  text,
  children,
}: {
  kind: string
  title: string
  text: ReactNode
  children: ReactNode
}) {
  return (
    <div className={`receive-panel receive-panel--${kind}`}>
      <h3 className="receive-panel__title">{title}</h3>
      <p className="receive-panel__text">{text}</p>
      <div className="receive-panel__buttons">{children}</div>
    </div>
  )
}

const PanelButton = ({
  label,
  onClick,
  color = 'default',
}: {
  label: string
  onClick: () => unknown
  color?: ButtonColor
}) => <Button label={label} size="medium" color={color} onClick={() => void onClick()} />

type Token = { displayName: string; displayTicker: string }

/** The minimum an Algorand opt-in needs: the account reserve, one more asset's reserve and the fee. */
export const algorandOptInRequired = ({
  accountReserve,
  assetReserve,
  fee,
}: {
  accountReserve: NumberUnit
  assetReserve: NumberUnit
  fee: NumberUnit
}) => accountReserve.add(assetReserve).add(fee)

export function AlgorandTokenOptInPanel({
  token,
  balance,
  accountReserve,
  assetReserve,
  fee,
  onEnable,
  onSwap,
  onBack,
  onLearnMore,
}: {
  token: Token
  balance: NumberUnit
  accountReserve: NumberUnit
  assetReserve: NumberUnit
  fee: NumberUnit
  /** Left out where the window cannot run the opt-in: the panel then offers none. */
  onEnable?: () => unknown
  onSwap: () => unknown
  onBack: () => unknown
  onLearnMore: () => unknown
}) {
  const required = algorandOptInRequired({ accountReserve, assetReserve, fee })
  const ticker = token.displayTicker
  if (balance.lt(required))
    return (
      <Panel
        kind="algorand-opt-in"
        title="Not Enough ALGO"
        text={`You need at least ${withUnit(required)} to pay for the network fee. Please send or swap for ALGO to enable Algorand's ${ticker}`}
      >
        <PanelButton label="Swap ALGO" color="purple" onClick={onSwap} />
        <PanelButton label="Back to Wallet" onClick={onBack} />
      </Panel>
    )
  return (
    <Panel
      kind="algorand-opt-in"
      title={`Enable ${token.displayName}`}
      text={`Enable Algorand's ${ticker} to receive it to your wallet.\n  This will increase minimum required balance of ALGO network by ${withUnit(assetReserve)}.`}
    >
      <PanelButton label="Learn More" onClick={onLearnMore} />
      {onEnable && <PanelButton label="Enable" color="purple" onClick={onEnable} />}
    </Panel>
  )
}

export function RippleTokenOptInPanel({
  token,
  spendable,
  networkReserve,
  fee,
  onEnable,
  onSwap,
  onBack,
  onLearnMore,
}: {
  token: Token
  spendable: NumberUnit
  networkReserve: NumberUnit
  /** Undefined until the fee is known: the panel waits for it. */
  fee: NumberUnit | undefined
  /** Left out where the window cannot run the opt-in: the panel then offers none. */
  onEnable?: () => unknown
  onSwap: () => unknown
  onBack: () => unknown
  onLearnMore: () => unknown
}) {
  if (!fee) return null
  const ticker = token.displayTicker
  if (spendable.lt(fee))
    return (
      <Panel
        kind="ripple-opt-in"
        title="Not Enough XRP"
        text={`You need at least ${withUnit(fee.add(networkReserve))} to pay for the network fee. Please send or swap for XRP to enable ${ticker}.`}
      >
        <PanelButton label="Swap XRP" color="purple" onClick={onSwap} />
        <PanelButton label="Back to Wallet" onClick={onBack} />
      </Panel>
    )
  return (
    <Panel
      kind="ripple-opt-in"
      title={`Enable ${token.displayName}`}
      text={`Enable ${ticker} to receive it to your wallet. This will increase the minimum required balance of XRP by ${withUnit(networkReserve)}.`}
    >
      <PanelButton label="Learn More" onClick={onLearnMore} />
      {onEnable && <PanelButton label="Enable" color="purple" onClick={onEnable} />}
    </Panel>
  )
}

export function HederaAccountPanel({
  onAddAccount,
  onCreateAccount,
  onLearnMore,
}: {
  /** Each left out where the chain cannot do it: the panel then offers only what it can. */
  onAddAccount?: () => unknown
  onCreateAccount?: () => unknown
  onLearnMore: () => unknown
}) {
  return (
    <Panel
      kind="hedera-account"
      title="Your Hedera Account"
      text="The Hedera network requires an account to send or receive HBAR tokens. Import an existing HBAR account or create a new one to get started!"
    >
      {onAddAccount && <PanelButton label="I Already Have an Account" onClick={onAddAccount} />}
      {onCreateAccount && <PanelButton label="Create New Account" color="purple" onClick={onCreateAccount} />}
      <PanelButton label="Learn More" onClick={onLearnMore} />
    </Panel>
  )
}

export function EosNewAccountPanel({
  legacyEosBalance,
  eosioBalance,
  supportEmail,
  accountAddress,
  onLearnMore,
  onClose,
}: {
  /** The portfolio's balance of the legacy `eos` token, when it has one. */
  legacyEosBalance?: NumberUnit
  eosioBalance?: NumberUnit
  supportEmail: string
  /** The address the portfolio shows until it has an account: the asset's placeholder. */
  accountAddress?: string
  onLearnMore: () => unknown
  onClose: () => unknown
}) {
  const migrating =
    legacyEosBalance !== undefined &&
    legacyEosBalance.toDefaultNumber() >= 1 &&
    (eosioBalance?.isZero ?? true)
  if (migrating)
    return (
      <Panel
        kind="eos-account"
        title="EOS migrated to Mainnet"
        text={`Ostrel is attempting to claim your EOS. If your balance doesn't update after a few minutes, please contact Ostrel at ${supportEmail}`}
      >
        <PanelButton label="OK" color="purple" onClick={onClose} />
      </Panel>
    )
  return (
    <Panel
      kind="eos-account"
      title="Create Your New EOS Account"
      text={
        <>
          {accountAddress && <span className="receive-panel__address">{accountAddress}</span>}
          The EOS network requires a small deposit of EOS to create your first account. Ostrel can do this for
          you by swapping any asset to EOS.
        </>
      }
    >
      <PanelButton label="Learn About EOS Accounts" color="purple" onClick={onLearnMore} />
    </Panel>
  )
}

/** The send flow's line for a portfolio that has no account on the chain yet. */
export function NewAccountNotice({
  asset,
  accountCost,
}: {
  asset: { name: string; displayName: string }
  accountCost?: number
}) {
  return (
    <div className="new-account-notice">
      <p>{`There is no ${asset.displayName} account on the chosen portfolio. An account will be created when you continue.`}</p>
      {asset.name === 'eosio' && accountCost !== undefined && (
        <p>{`The cost to create an account is ${accountCost} EOS.`}</p>
      )}
    </div>
  )
}
