/*
 * Draws the amount part of the send form as a controlled pair of fields: crypto above, fiat below
 * when a price is available, with shortcut tabs beside the crypto one. Both amounts come from the
 * parent, and edits go back to it through callbacks, the crypto text having first been cut to the
 * asset's decimals. Clicking a tab asks the parent to prefill and is remembered here, so the tab
 * stays marked even if the parent does not pass a selection. The next edit in either field forgets
 * that memory before the text is forwarded.
 */
import { type Ref, useState } from 'react'
import { type TabOption, Tabs } from '../../components/inputs/Tabs.tsx'
import { zeroAmountText } from '../unspendable/lowBalance.ts'

type Asset = Record<string, any>
export type AmountShortcut = 'half' | 'full'

/**
 * An asset without a currency or default unit counts as power 0, which limits its input to whole
 * numbers.
 */
const powerOf = (asset: Asset) => Number(asset.currency?.defaultUnit?.power ?? 0)

/** Keeps typed crypto text to the decimals of the asset's default unit. */
export function limitDecimals(text: string, power: number): string {
  // A comma counts as a decimal separator as well as a point, and the first of either decides
  // where the fraction starts.
  const point = text.search(/[.,]/)
  if (point === -1) return text
  // At power 0 the separator goes too, so "1,5" becomes "1". Otherwise the extra 1 keeps the
  // separator itself: "1.123456789" at power 8 has its point at index 1 and is cut at 10, giving
  // "1.12345678".
  return power === 0 ? text.slice(0, point) : text.slice(0, point + 1 + power)
}

/** The crypto amount over its fiat value, with the shortcut tabs beside the crypto field. */
export function SplitAmountInput({
  asset,
  options = [
    { value: 'half', label: '50%' },
    { value: 'full', label: 'All' },
  ],
  tab,
  onTab,
  topLabel = 'BTC',
  bottomLabel = 'USD',
  topPlaceholder,
  bottomPlaceholder = '0.00',
  topValue,
  bottomValue,
  onTopChange,
  onBottomChange,
  onTopFocus,
  onTopBlur,
  onBottomFocus,
  onBottomBlur,
  topAutoFocus,
  priceAvailable = false,
  topRef,
  disabled = false,
  showBottom = true,
}: {
  asset: Asset
  options?: TabOption[]
  tab?: string | number
  onTab?(value: string | number): void
  topLabel?: string
  bottomLabel?: string
  topPlaceholder?: string
  bottomPlaceholder?: string
  topValue: string
  bottomValue?: string
  onTopChange(text: string): void
  onBottomChange(text: string): void
  onTopFocus?(): void
  onTopBlur?(): void
  onBottomFocus?(): void
  onBottomBlur?(): void
  topAutoFocus?: boolean
  /**
   * The fiat row needs both this and showBottom, and as this defaults to false the row stays
   * hidden until a caller passes it.
   */
  priceAvailable?: boolean
  topRef?: Ref<HTMLInputElement>
  disabled?: boolean
  showBottom?: boolean
}) {
  // Caps the crypto field only; fiat text is passed on exactly as typed.
  const power = powerOf(asset)
  return (
    <div className="split-amount-input" data-asset={asset.name}>
      <div className="split-amount-input__top">
        <input
          ref={topRef}
          className="send-dialog__amount split-amount-input__crypto"
          inputMode="decimal"
          value={topValue}
          placeholder={topPlaceholder ?? zeroAmountText(asset)}
          disabled={disabled}
          // biome-ignore lint/a11y/noAutofocus: the send form starts at its amount when asked to
          autoFocus={topAutoFocus}
          onFocus={onTopFocus}
          onBlur={onTopBlur}
          onChange={(event) => onTopChange(limitDecimals(event.target.value, power))}
        />
        {options.length > 0 && (
          <Tabs
            className="split-amount-input__tabs"
            options={options.map((option) => ({ ...option, disabled }))}
            value={tab}
            onSelect={(value) => !disabled && onTab?.(value)}
          />
        )}
        <span className="split-amount-input__top-label">{topLabel}</span>
      </div>
      {showBottom && priceAvailable && (
        <div className="split-amount-input__bottom">
          <input
            className="split-amount-input__fiat"
            inputMode="decimal"
            value={bottomValue ?? ''}
            placeholder={bottomPlaceholder}
            disabled={disabled}
            onFocus={onBottomFocus}
            onBlur={onBottomBlur}
            onChange={(event) => onBottomChange(event.target.value)}
          />
          <span className="split-amount-input__bottom-label">{bottomLabel}</span>
        </div>
      )}
    </div>
  )
}

/** The send form's amount: "Half" and "All" prefill it, and typing in either field drops the tab. */
export function AmountShortcutInput({
  asset,
  fiatCurrency = 'USD',
  fiatAmount,
  cryptoAmount,
  handleChangeFiat,
  handleChangeCrypto,
  handleClickPrefill,
  priceAvailable = false,
  selectedTab,
  disabled,
  topRef,
  autoFocus,
}: {
  asset: Asset
  fiatCurrency?: string
  fiatAmount: string
  cryptoAmount: string
  handleChangeFiat(text: string): void
  handleChangeCrypto(text: string): void
  handleClickPrefill(tab: AmountShortcut): void
  priceAvailable?: boolean
  selectedTab?: AmountShortcut
  disabled?: boolean
  topRef?: Ref<HTMLInputElement>
  autoFocus?: boolean
}) {
  // The last tab clicked here. It marks a tab only while the parent leaves selectedTab undefined,
  // since the prop takes precedence.
  const [remembered, setRemembered] = useState<AmountShortcut | undefined>()
  // Wraps either field's handler so that an edit also drops the remembered tab. A tab set through
  // selectedTab stays marked until the parent clears it.
  const typed = (forward: (text: string) => void) => (text: string) => {
    setRemembered(undefined)
    forward(text)
  }
  return (
    <SplitAmountInput
      asset={asset}
      options={[
        { value: 'half', label: 'Half' },
        { value: 'full', label: 'All' },
      ]}
      {...((selectedTab ?? remembered) && { tab: selectedTab ?? remembered })}
      onTab={(value) => {
        // The cast holds because the options passed above carry only the values 'half' and 'full'.
        const tab = value as AmountShortcut
        setRemembered(tab)
        handleClickPrefill(tab)
      }}
      topLabel={asset.displayTicker}
      bottomLabel={fiatCurrency}
      topPlaceholder={powerOf(asset) === 0 ? '0' : '0.00'}
      topValue={cryptoAmount}
      bottomValue={fiatAmount}
      onTopChange={typed(handleChangeCrypto)}
      onBottomChange={typed(handleChangeFiat)}
      priceAvailable={priceAvailable}
      {...(topRef && { topRef })}
      {...(disabled !== undefined && { disabled })}
      {...(autoFocus !== undefined && { topAutoFocus: autoFocus })}
    />
  )
}
