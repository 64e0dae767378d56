/*
 * Shows the user's own address for one network at a time, as text to copy and as a QR code. The
 * selected network is the state; the address, the caption and the opt-in button are derived from
 * it on each render. The select works with addresses as its values, so a choice is mapped back
 * from address to network. On Algorand a button swaps the whole screen for the opt-in dialog.
 */
import { useEffect, useMemo, useState } from 'react'
import { CopyableAddress } from '../components/addressWidgets.tsx'
import { GradientButton, Screen } from '../components/basics.tsx'
import { CompactSelect, type OptionViewProps } from '../components/CompactSelect.tsx'
import { WelcomeGoldenFrame } from '../components/frames.tsx'
import { NftNetworkIcon } from '../components/icons.tsx'
import { QrCodeCanvas } from '../components/QrCodeCanvas.tsx'
import { recordAction, trackEvent } from '../navigation.ts'
import { assets } from '../nftIds.ts'
import { nftAddresses } from '../pushedValues.tsx'
import { AlgorandOptInModal } from './AlgorandOptInModal.tsx'

type Asset = (typeof assets)[keyof typeof assets]
type NetworkOption = { name: string; label: Asset }

const NetworkAddressOption = ({ option, isValue, innerRef, innerProps }: OptionViewProps<NetworkOption>) => (
  <li ref={innerRef} className={`search-select__option${isValue ? ' is-value' : ''}`} {...innerProps}>
    <NftNetworkIcon network={option.label.name} />
    <span>{`${option.label.displayName} Address`}</span>
  </li>
)

/**
 * The own-property test keeps inherited names out: a plain lookup of `constructor` would return a
 * function instead of undefined.
 */
const assetOf = (name: string): Asset | undefined =>
  Object.hasOwn(assets, name) ? assets[name as keyof typeof assets] : undefined

export function NftReceiveScreen() {
  const addresses = nftAddresses.use() ?? []
  const [optIn, setOptIn] = useState(false)
  const [network, setNetwork] = useState<string>(assets.solana.name)
  useEffect(() => {
    recordAction('receive')
    trackEvent('NFTGalleryAssetReceiveView')
  }, [])
  // Records whose asset name is unknown are left out of the select. The option's `name` carries
  // the address, which is what `value` and `onChange` use.
  const options = useMemo(
    () =>
      addresses.flatMap((record) => {
        const label = assetOf(record.assetName)
        return label ? [{ name: record.address, label }] : []
      }),
    [addresses],
  )
  const chosen = assetOf(network) ?? assets.solana
  // Undefined until the addresses arrive or when the network has none; the QR code is then left
  // out.
  const shown = addresses.find((record) => record.assetName === network)?.address
  // The component stays mounted under the dialog, so closing it returns to the network chosen
  // before.
  if (optIn) return <AlgorandOptInModal address={shown ?? ''} onClose={() => setOptIn(false)} />
  return (
    <Screen className="nfts-receive">
      <WelcomeGoldenFrame>
        {options.length > 0 ? (
          <CompactSelect
            id="receive-nft-select-button"
            options={options}
            value={shown}
            components={{ Option: NetworkAddressOption }}
            onChange={(address) => {
              const record = addresses.find((entry) => entry.address === address)
              if (record) setNetwork(record.assetName)
            }}
          />
        ) : null}
        <p className="nfts-receive__text">{`Your ${chosen.displayName} address for receiving NFTs`}</p>
        {shown ? <QrCodeCanvas text={shown} id="nft-receive-qr" style={{ width: 200, height: 200 }} /> : null}
      </WelcomeGoldenFrame>
      <div className="nfts-receive__below">
        {network === 'algorand' ? (
          <GradientButton variant="primary" onClick={() => setOptIn(true)}>
            NFT Opt In
          </GradientButton>
        ) : null}
        <CopyableAddress address={shown} chainName={chosen.name} />
      </div>
    </Screen>
  )
}
