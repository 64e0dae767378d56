/*
 * Draws the drawer for freezing, unfreezing and withdrawing TRX from a loaded account state. The
 * top-level form shows the balances and adds the sections for old-style frozen funds, withdrawable
 * funds and pending unfreezes only when their amounts are not zero. Below them the same resource
 * section is drawn for bandwidth and for energy, each with its own freeze and unfreeze tabs. The
 * components hold just the input text and the selected tab; each transaction goes through the
 * actions passed in, together with a target naming the asset, account and address.
 */
import { useState } from 'react'
import type { NumberUnit } from '#models/currency/index.ts'
import { SUPPORT_SITE_URL } from '../../../buildFlags.ts'
import { AssetInHexagon } from '../../../components/asset-icons/assetParts.tsx'
import { DrawerCloseButton } from '../../../components/DrawerCloseButton.tsx'
import { openExternal } from '../../../components/openExternal.ts'
import {
  BadgeLabel,
  BadgeSeparator,
  BadgeValue,
  GradientContainer,
  StakingButton,
  SubTitle,
  Title,
} from '../stake-form/StakingFormKit.tsx'
import type { TronFreezeActions } from './tronFreezeActions.ts'
import {
  formatWhole,
  freezeDescription,
  type TronAccountState,
  type TronResourceType,
  tronResource,
  unfreezeDescription,
} from './tronResources.ts'

type Asset = {
  name: string
  ticker: string
  displayTicker?: string
  currency: { defaultUnit(value: string | number): NumberUnit }
}

/**
 * The caller computes unfreezing and withdrawable beforehand; the form only compares them with
 * zero and displays or passes them on. An undefined or unloaded account state leaves the drawer
 * empty.
 */
export type TronFreezeFormProps = {
  coin: Asset
  activeWalletAccount: string
  accountState: TronAccountState | undefined
  /** The portfolio's TRON address: every freeze is for itself. */
  address: string
  unfreezing: NumberUnit
  withdrawable: NumberUnit
  freeBandwidth: number
  actions: TronFreezeActions
  onClose?: () => void
}

/**
 * The label doubles as the React key, so labels must be distinct within one list.
 */
export function LabelValueList({
  items,
  className = '',
}: {
  items: { label: string; value: string }[]
  className?: string
}) {
  return (
    <dl className={`label-value-list ${className}`}>
      {items.map(({ label, value }) => (
        <div key={label} className="label-value-list__row">
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  )
}

/**
 * Heads the parts where the amount is fixed: those actions take the whole sum shown, so there is
 * no input beside it.
 */
function FormHeader({
  amount,
  title,
  description,
}: {
  amount: NumberUnit
  title: string
  description: string
}) {
  return (
    <div className="tron-form-header">
      <div className="tron-form-header__amount">{amount.toDefaultString({ unit: true })}</div>
      <h4>{title}</h4>
      <p>{description}</p>
    </div>
  )
}

/**
 * Keeps the amount as typed text and turns it into a currency amount only on submit, so half-typed
 * input such as "12." stays as the user wrote it. An empty field keeps the button disabled.
 */
function TronFreezeAmountForm({
  title,
  description,
  buttonText,
  availableBalance,
  onSubmit,
  asset,
}: {
  title: string
  /**
   * Comes in three pieces so that the middle one can be set in bold without markup in the text.
   */
  description: ReturnType<typeof freezeDescription>
  buttonText: string
  availableBalance: NumberUnit
  onSubmit: (amount: NumberUnit) => unknown
  asset: Asset
}) {
  const [amount, setAmount] = useState('')
  // Remembers only that All was pressed, for the highlight; the submitted amount is taken from the
  // text field.
  const [preset, setPreset] = useState('')
  return (
    <div className="tron-freeze-form">
      <h4>{title}</h4>
      <p>
        {description.before}
        <strong>{description.highlight}</strong>
        {description.after}
      </p>
      <div className="tron-freeze-form__available">{availableBalance.toDefaultString({ unit: true })}</div>
      <input
        className="tron-freeze-form__amount"
        inputMode="decimal"
        value={amount}
        onChange={(event) => {
          setAmount(event.target.value)
          // A typed amount no longer stands for the whole balance, so the highlight on All goes
          // away.
          setPreset('')
        }}
      />
      <button
        type="button"
        className={`tron-freeze-form__all${preset === 'all' ? ' tron-freeze-form__all--selected' : ''}`}
        onClick={() => {
          setPreset('all')
          // Written without the unit, unlike the balance line above, because submit parses this
          // text again: a balance of 12.5 has to become "12.5". It is a copy, so a later change of
          // the balance does not alter the field.
          setAmount(availableBalance.toDefaultString())
        }}
      >
        All
      </button>
      <StakingButton
        className="tron-freeze-form__submit"
        disabled={amount === ''}
        onClick={() => void onSubmit(asset.currency.defaultUnit(amount))}
        label={buttonText}
      />
    </div>
  )
}

/** The support articles the drawer's links open, keyed as the support site keys them. */
export const TRON_ARTICLES = Object.freeze({
  bandwidth: `${SUPPORT_SITE_URL}/article/bandwidth`,
  energy: `${SUPPORT_SITE_URL}/article/energy`,
  'frozen-balance': `${SUPPORT_SITE_URL}/article/frozen-balance`,
})

/**
 * Two of the article keys equal the resource types, which lets a resource section pass its type
 * straight through.
 */
function LearnMoreLink({ article, children }: { article: keyof typeof TRON_ARTICLES; children: string }) {
  return (
    <button
      type="button"
      className="ostrel-link tron-learn-more"
      onClick={() => void openExternal(TRON_ARTICLES[article])}
    >
      {children}
    </button>
  )
}

/**
 * Shows one resource's usage and its two tabs. Freezing takes an amount from the user, while
 * unfreezing takes all of ownFrozen at once and offers its button only when there is no expiry
 * text.
 */
function TronResourceSection({ type, props }: { type: TronResourceType; props: TronFreezeFormProps }) {
  const { coin, accountState, freeBandwidth, actions, address, activeWalletAccount } = props
  // The unfreeze tab disappears once ownFrozen is zero, but this state may still say unfreeze. The
  // body therefore checks ownFrozen as well and falls back to the freeze form, so the section is
  // never left without a matching tab.
  const [tab, setTab] = useState<'freeze' | 'unfreeze'>('freeze')
  // The cast holds because TronFreezeForm renders this section only after it has seen a loaded
  // account state.
  const state = accountState as TronAccountState
  // The list shows frozen, whereas the unfreeze tab and its action go by ownFrozen; keep the two
  // apart when changing either.
  const resource = tronResource(state, type)
  const ticker = coin.displayTicker ?? coin.ticker
  // Shared by freeze and unfreeze, so both name the same resource, account and address.
  const target = {
    resource: resource.code,
    asset: coin as never,
    address,
    walletAccount: activeWalletAccount,
  }
  return (
    <section className={`tron-resource tron-resource--${type}`}>
      <h3 className="section-title">{resource.displayName}</h3>
      <div className="tron-resource__bar">
        <div
          className="tron-resource__fill"
          style={{ width: `${resource.usage}%` }}
          data-usage={resource.usage}
        />
      </div>
      <LabelValueList
        items={[
          { label: 'Available', value: formatWhole(resource.remaining) },
          { label: 'Total', value: formatWhole(resource.total) },
          { label: 'Frozen', value: resource.frozen.toDefaultString() },
        ]}
      />
      <div className="tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'freeze'}
          className="tron-resource__tab tron-resource__tab--freeze"
          onClick={() => setTab('freeze')}
        >
          Freeze for {resource.displayName}
        </button>
        {!resource.ownFrozen.isZero && (
          <button
            type="button"
            role="tab"
            aria-selected={tab === 'unfreeze'}
            className="tron-resource__tab tron-resource__tab--unfreeze"
            onClick={() => setTab('unfreeze')}
          >
            Unfreeze
          </button>
        )}
      </div>
      {tab === 'freeze' || resource.ownFrozen.isZero ? (
        <TronFreezeAmountForm
          title="Freeze TRX"
          description={freezeDescription(type, ticker)}
          buttonText={`Freeze for ${resource.displayName}`}
          availableBalance={state.availableBalance}
          asset={coin}
          onSubmit={(amount) => actions.freezeBalance(amount, target)}
        />
      ) : (
        <>
          <FormHeader
            amount={resource.ownFrozen}
            title="Unfreeze TRX"
            description={unfreezeDescription(type, ticker, resource.expiryText, freeBandwidth)}
          />
          {!resource.expiryText && (
            <StakingButton
              className="tron-resource__unfreeze"
              label="Unfreeze"
              onClick={() => void actions.unfreezeBalance(resource.ownFrozen, target)}
            />
          )}
        </>
      )}
      <LearnMoreLink article={type}>{`Learn More About TRX ${resource.displayName}`}</LearnMoreLink>
    </section>
  )
}

/** The drawer in which a portfolio freezes TRX for bandwidth or energy, unfreezes and withdraws it. */
export function TronFreezeForm(props: TronFreezeFormProps) {
  const { coin, accountState, unfreezing, withdrawable, actions, address, activeWalletAccount, onClose } =
    props
  // Everything below reads balances from the account state, so nothing may be drawn before it has
  // loaded. An early return is fine here, as this component calls no hooks.
  if (!accountState?.loaded) return null
  const ticker = coin.displayTicker ?? coin.ticker
  // Subtracting the balance from itself gives a zero in the same currency, which the additions
  // below need; the Asset type here declares no zero of its own.
  const zero = accountState.availableBalance.sub(accountState.availableBalance)
  // An account without old-style frozen funds may lack frozenV1 altogether; both parts then become
  // zero and the section stays hidden.
  const v1Energy = accountState.frozenV1?.ownFrozenEnergyBalance ?? zero
  const v1Bandwidth = accountState.frozenV1?.ownFrozenBandwidthBalance ?? zero
  // One button releases both parts: with 30 for energy and 20 for bandwidth the header shows 50,
  // and the action receives the 30, the 20 and the 50.
  const v1 = v1Energy.add(v1Bandwidth)
  // Carries no resource, since the old-style unfreeze and the withdrawal are not tied to one; the
  // resource sections build their own target with the code added.
  const target = { asset: coin as never, walletAccount: activeWalletAccount, address }
  return (
    <div className="tron-freeze wallet-advanced-view wallet-advanced-view--full">
      {onClose && <DrawerCloseButton onClick={onClose} />}
      <AssetInHexagon assetName={coin.name} wrapperSize={80} assetSize={40} className="tron-freeze__icon" />
      <Title>Freeze Your {ticker}</Title>
      <SubTitle>Freezing {ticker} enables more zero-fee transactions. Unfreezing takes 14 days.</SubTitle>
      <GradientContainer>
        <BadgeLabel>Available Balance</BadgeLabel>
        <BadgeValue>{accountState.availableBalance.toDefaultString({ unit: true })}</BadgeValue>
        <BadgeSeparator />
        <BadgeLabel>Frozen Balance</BadgeLabel>
        <BadgeValue>{accountState.frozenBalance.toDefaultString({ unit: true })}</BadgeValue>
      </GradientContainer>
      {!v1.isZero && (
        <section className="tron-v1">
          <div className="tabs">TRX 1.0</div>
          <FormHeader
            amount={v1}
            title="Unfreeze TRX"
            description={`This is the amount frozen with the older version of ${ticker} freezing. You can freeze more ${ticker} using the new version.`}
          />
          <StakingButton
            label="UNFREEZE 1.0"
            onClick={() =>
              void actions.unfreezeBalanceV1({
                ...target,
                frozenV1EnergyBalance: v1Energy,
                frozenV1BandwidthBalance: v1Bandwidth,
                frozenV1Balance: v1,
              })
            }
          />
          <LearnMoreLink article="frozen-balance">{`Learn More About ${ticker} Freezing 1.0`}</LearnMoreLink>
        </section>
      )}
      {!withdrawable.isZero && (
        <section className="tron-withdraw">
          <div className="tabs">Withdraw Unfrozen {ticker}</div>
          <FormHeader
            amount={withdrawable}
            title="Ready to be withdrawn"
            description={`Withdraw your unfrozen ${ticker} to receive it in your wallet.`}
          />
          <StakingButton
            label="Withdraw"
            onClick={() => void actions.withdrawExpireUnfreezeBalance({ ...target, amount: withdrawable })}
          />
        </section>
      )}
      {!unfreezing.isZero && (
        <section className="tron-unfreezing">
          <div className="tabs">Unfreezing</div>
          <FormHeader
            amount={unfreezing}
            title="Unfrozen in ~14 days"
            description={`Unfreezing takes 14 days. After that, your ${ticker} will be unfrozen and ready to be withdrawn.`}
          />
        </section>
      )}
      <TronResourceSection type="bandwidth" props={props} />
      <hr className="divider" />
      <TronResourceSection type="energy" props={props} />
    </div>
  )
}
