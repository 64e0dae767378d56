/*
 * Offers NFT addresses for copying, either one as a button or several in a select. Both ways call
 * `copy` and raise a flag that shows the "Address copied!" bubble; the bubble's `onHide` lowers
 * the flag again.
 */
import { useMemo, useRef, useState } from 'react'
import { ignoreFailure } from '#base/async/index.ts'
import { shortenMiddle } from '../amounts.ts'
import { copyText } from '../hostMethods.ts'
import { trackEvent } from '../navigation.ts'
import { GradientButton } from './basics.tsx'
import { CompactSelect, type OptionViewProps } from './CompactSelect.tsx'
import { NftNetworkIcon } from './icons.tsx'
import { NftTooltip } from './NftTooltip.tsx'

export interface AddressRecord {
  address: string
  assetName: string
}

const copy = (text: string) =>
  ignoreFailure(copyText(text), 'the clipboard may refuse; the user sees the text')

/** The address as a button that copies it; each press copies and reports again. */
export function CopyableAddress({
  address,
  chainName,
  short = false,
}: {
  /**
   * Without an address only the caption is drawn.
   */
  address?: string
  chainName?: string
  short?: boolean
}) {
  const [copied, setCopied] = useState(false)
  // The bubble measures this button to sit 10 px below it, centred on its width.
  const anchor = useRef<HTMLButtonElement>(null)
  return (
    <div className="nft-copyable-address">
      {address ? (
        <div className="nft-copyable-address__button">
          <GradientButton
            ref={anchor}
            variant="secondary"
            onClick={() => {
              setCopied(true)
              copy(address)
              trackEvent('NFTGalleryAssetReceiveAddressCopy')
            }}
          >
            {chainName ? <NftNetworkIcon network={chainName} /> : null}
            <span className="nft-copyable-address__text">{short ? shortenMiddle(address) : address}</span>
          </GradientButton>
          <NftTooltip show={copied} text="Address copied!" target={anchor} onHide={() => setCopied(false)} />
        </div>
      ) : null}
      <p className="nft-copyable-address__caption">Click to copy your address</p>
    </div>
  )
}

/**
 * For a network, `name` is the asset name and `label` the address; the first option carries the
 * select's fixed face text instead.
 */
type PickerOption = { name: string; label: string }

/**
 * With `isValue` only the label is drawn, without mark or shortening, which suits the face text;
 * otherwise the option shows mark, address and asset name.
 */
const NftAddressOption = ({
  option,
  isValue,
  innerRef,
  innerProps,
  isShortAddress,
}: OptionViewProps<PickerOption> & { isShortAddress?: boolean }) => (
  <li
    ref={innerRef}
    className={`search-select__option nft-address-option${isValue ? ' is-value' : ''}`}
    {...innerProps}
  >
    {isValue ? (
      option.label
    ) : (
      <>
        <NftNetworkIcon network={option.name} />
        <span className="nft-address-option__text">
          <span>{isShortAddress ? shortenMiddle(option.label, true) : option.label}</span>
          <span className="nft-address-option__asset">{option.name}</span>
        </span>
      </>
    )}
  </li>
)

/** A select whose face always reads "Your NFT addresses"; choosing a network copies its address. */
export function NftAddressPicker({
  addresses = [],
  short = false,
}: {
  addresses?: AddressRecord[]
  short?: boolean
}) {
  const [shown, setShown] = useState(false)
  // Only the width of this box places the bubble: the fixed `top` of 65 replaces the one reckoned
  // from its height.
  const anchor = useRef<HTMLDivElement>(null)
  const options = useMemo<PickerOption[]>(
    () => [
      { name: 'default-value', label: 'Your NFT addresses' },
      ...addresses.map((record) => ({ name: record.assetName, label: record.address })),
    ],
    [addresses],
  )
  // React takes a new function for a new component type and would remount the options at each
  // drawing; the memo keeps one type until `short` changes.
  const Option = useMemo(
    () => (props: OptionViewProps<PickerOption>) => <NftAddressOption {...props} isShortAddress={short} />,
    [short],
  )
  return (
    <div ref={anchor} className="nft-address-picker">
      <CompactSelect
        id="receive-gallery-nft-select-button"
        className="select-button"
        options={options}
        value="default-value"
        components={{ Option }}
        onChange={(assetName) => {
          // The first record wins if two share an asset name. With a record of 'solana' and 'A1',
          // choosing 'solana' copies 'A1'; 'default-value' normally finds no record, so the face
          // option copies nothing and shows no bubble.
          const address = addresses.find((record) => record.assetName === assetName)?.address
          if (!address) return
          copy(address)
          setShown(true)
        }}
      />
      <NftTooltip
        show={shown}
        text="Address copied!"
        target={anchor}
        onHide={() => setShown(false)}
        contentStyle={{ top: 65 }}
      />
    </div>
  )
}
