/*
 * Sends one NFT through a modal with four steps: enter a recipient, confirm, wait, done. The route
 * id names the NFT and, before its colon, the network that selects the asset, fee and balance.
 * Each change of recipient, shortfall, own addresses or token validates the address again, and the
 * form lets the user go on while the result is valid. The confirm step checks the lock before it
 * asks the host to transfer; a failed transfer shows a dialog and returns to the form. Closing the
 * modal fades it out first and navigates afterwards.
 */
import { type FormEvent, type ReactNode, useEffect, useRef, useState } from 'react'
import { useParams } from 'react-router'
import { FadeTransition } from '#app/app/ui/components/FadeTransition.tsx'
import { ignoreFailure } from '#base/async/index.ts'
import { isValidAddress } from '../addressCheck.ts'
import { feeShortfall } from '../amounts.ts'
import { channel } from '../channel.ts'
import { GradientButton, MessageRow, Spinner } from '../components/basics.tsx'
import { CloseIcon, DownArrowIcon, NftNetworkIcon, WarningIcon } from '../components/icons.tsx'
import { NftCard } from '../components/NftCard.tsx'
import { NftViewer } from '../components/NftViewer.tsx'
import { isEmptyRecord, useIsMounted, useNft } from '../hooks.ts'
import { host } from '../hostMethods.ts'
import { navigate, recordAction, trackEvent, useRedirectIfNftMissing } from '../navigation.ts'
import { assets, NOT_OPTED_IN, TRANSFER_INSUFFICIENT_FUNDS, TRANSFER_OWN_ADDRESS } from '../nftIds.ts'
import {
  type AmountRecord,
  algorandBalance,
  algorandFee,
  ethereumAddress,
  ethereumBalance,
  location,
  type NftRecord,
  nftAddresses,
  solanaBalance,
  solanaFee,
} from '../pushedValues.tsx'
import { SUPPORT_EMAIL } from '../supportEmail.ts'
import { INITIAL_VALIDATION, type Validation, validateRecipient } from './sendValidation.ts'

export const ETH_FEE_REFRESH_MS = 30_000
type Step = 'INIT' | 'CONFIRM' | 'SENDING' | 'SUCCESS'
const TITLES: Record<Step, string> = {
  INIT: 'Send NFT',
  CONFIRM: 'Send This NFT?',
  SENDING: 'Sending NFT',
  SUCCESS: '',
}

/** The Ethereum estimate for this NFT and recipient: now, and every 30 s while it can be asked. */
function useEthereumFee(id: string, recipient: string): AmountRecord | null {
  // The user's own Ethereum address is the sender in the estimate, so nothing is asked until it is
  // valid.
  const own = ethereumAddress.use()
  const [estimate, setEstimate] = useState<AmountRecord | null>(null)
  const mounted = useIsMounted()
  // The recipient is checked against the network in the id: for `ethereum:0xabc/12` that is
  // `ethereum`. Half-typed addresses therefore cause no requests.
  const canFetch =
    Boolean(id) && isValidAddress(own, 'ethereum') && isValidAddress(recipient, id.split(':')[0])
  useEffect(() => {
    if (!canFetch) {
      // Drops the estimate of an earlier recipient, which would otherwise stay once the address is
      // no longer valid.
      setEstimate(null)
      return
    }
    const refresh = () => {
      // `ethereum:0xabc/12` gives rest `0xabc/12`, then contract `0xabc` and token id `12`. The
      // default keeps the second split from failing on an id without a colon.
      const [, rest = ''] = id.split(':')
      const [contract, tokenId] = rest.split('/')
      // A failed request is logged and leaves the last estimate in place; an answer without a gas
      // estimate sets it to null.
      host.getEthGasEstimate(contract, own, recipient, tokenId).then(
        (answer) => mounted.current && setEstimate((answer?.gasEstimate as AmountRecord) ?? null),
        (error) => console.log('unable to get ethereum fee', error),
      )
    }
    // The interval first fires after 30 seconds, so the first estimate needs its own call.
    refresh()
    const timer = setInterval(refresh, ETH_FEE_REFRESH_MS)
    // Without this, each new recipient would leave another timer running with the old values.
    return () => clearInterval(timer)
  }, [canFetch, id, own, recipient, mounted])
  return estimate
}

/**
 * Reads the amounts of all three networks and then picks one, because hooks can't be called
 * depending on the network. A missing fee or balance comes out as null.
 */
function useNetworkAmounts(network: string, id: string, recipient: string) {
  const balances = {
    solana: solanaBalance.use(),
    ethereum: ethereumBalance.use(),
    algorand: algorandBalance.use(),
  }
  const ethFee = useEthereumFee(id, recipient)
  const fees = { solana: solanaFee.use(), ethereum: ethFee, algorand: algorandFee.use() }
  const key = network as keyof typeof balances
  return { fee: fees[key] ?? null, balance: balances[key] ?? null }
}

/**
 * The cause goes to the console; the user gets the same general text whatever failed.
 */
function showTransferError(error: unknown): void {
  console.error(error)
  ignoreFailure(
    host.showModal({
      title: "Couldn't Transfer Your NFT",
      type: 'error',
      text: `Try transferring your NFT again\nIf this error persists, please contact ${SUPPORT_EMAIL}.`,
    }),
    'the error dialog is the last report there is',
  )
}

function SendNftForm({
  nft,
  address,
  onAddressChange,
  validation,
  onConfirm,
  asset,
  feeDepositAmount,
}: {
  nft: NftRecord
  address: string
  /**
   * Receives the text already trimmed, so a pasted address with spaces around it is stored and
   * checked without them.
   */
  onAddressChange: (text: string) => void
  validation: Validation
  onConfirm: () => void
  asset: (typeof assets)[keyof typeof assets]
  /**
   * A number fills in the deposit sentence; with false the row keeps its icon and Swap button but
   * has no message.
   */
  feeDepositAmount: number | false
}) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault()
    if (validation.isValid) onConfirm()
  }
  return (
    <div className="nft-send-form">
      <h2>{`Send your ${String(nft.title ?? '')} NFT to a different address?`}</h2>
      <NftCard nft={nft} showNetwork />
      <form onSubmit={submit}>
        {validation.error === TRANSFER_OWN_ADDRESS ? (
          <MessageRow leftComponent={<WarningIcon />} message="This is your current wallet address" />
        ) : null}
        {validation.error === NOT_OPTED_IN ? (
          <MessageRow
            leftComponent={<WarningIcon />}
            message="Destination address has not opted in to asset."
          />
        ) : null}
        <input
          className="nft-send-form__input"
          // biome-ignore lint/a11y/noAutofocus: the form exists to take this one text
          autoFocus
          value={address}
          placeholder={`Enter recipient's ${asset.displayName} address\u2026`}
          onChange={(event) => onAddressChange(event.target.value.trim())}
        />
        {validation.error === TRANSFER_INSUFFICIENT_FUNDS ? (
          <MessageRow
            leftComponent={<NftNetworkIcon network={asset.name} width={40} height={40} />}
            message={
              typeof feeDepositAmount === 'number'
                ? `Deposit at least ${feeDepositAmount} ${asset.ticker} into your wallet to cover transaction fees and try again.`
                : undefined
            }
            rightComponent={
              <GradientButton
                variant="secondary"
                onClick={() => {
                  recordAction('redirect-to-exchange')
                  // The function is a const declared further down the module. That works because
                  // it is first read on a click, after the module has finished loading.
                  channelNavigateToExchange()
                }}
              >
                Swap
              </GradientButton>
            }
          />
        ) : null}
        <GradientButton type="submit" disabled={!validation.isValid}>
          Confirm
        </GradientButton>
      </form>
    </div>
  )
}

// The host takes a location record for the exchange; the page's own `navigate` carries only paths.
const channelNavigateToExchange = () =>
  channel.remote('navigateTo', { pathname: '/exchange', state: { origin: 'nft-send' } })

/**
 * The close button only starts the fade. Navigation waits for `onExited`, since changing the route
 * at once would remove the modal before the fade could be seen.
 */
export function ModalFrame({ children }: { children: ReactNode }) {
  const [show, setShow] = useState(true)
  // The pushed location decides where closing leads, with `/nfts` when it holds no pathname.
  const current = location.use()
  return (
    <FadeTransition
      show={show}
      className="css-transition-fade"
      onExited={() => navigate(current.pathname ?? '/nfts')}
    >
      <div className="nft-modal" role="dialog" aria-modal="true">
        <div className="nft-modal__box">
          <button type="button" className="nft-modal__close" onClick={() => setShow(false)}>
            <CloseIcon />
          </button>
          {children}
        </div>
      </div>
    </FadeTransition>
  )
}

export function SendNftFlow() {
  const id = useParams().id ?? ''
  const network = id.split(':')[0]
  // An unknown prefix falls back to the Solana asset, so the texts and fee decimals below have an
  // asset to read.
  const asset = Object.hasOwn(assets, network) ? assets[network as keyof typeof assets] : assets.solana
  const nft = useNft(id)
  // Null both while the NFT is still loading and when the answer is an empty record; the effect
  // further down tells the two apart.
  const record = nft && !isEmptyRecord(nft) ? (nft as NftRecord) : null
  const [step, setStep] = useState<Step>('INIT')
  const [address, setAddress] = useState('')
  const [validation, setValidation] = useState<Validation>(INITIAL_VALIDATION)
  const [pressed, setPressed] = useState(false)
  // Guards `send` against a second press; `pressed` mirrors it so that the button is drawn
  // disabled.
  const inFlight = useRef(false)
  const own = (nftAddresses.use() ?? []).map((entry) => entry.address)
  // `own` is a new array on each render. As an effect dependency it would start a validation every
  // time, and each result would cause the next render; the joined text changes only with the
  // addresses.
  const ownKey = own.join('\n')
  const { fee, balance } = useNetworkAmounts(network, id, address)
  const shortfall = feeShortfall(fee, balance, asset.feeDecimals)
  const mounted = useIsMounted()
  const latestAddress = useRef(address)
  // Written during render, so a validation that ends later can compare its own text with the
  // current one.
  latestAddress.current = address
  useRedirectIfNftMissing(id)
  useEffect(() => {
    recordAction('transfer-open')
    trackEvent('NFTGalleryAssetSendView')
  }, [])
  const tokenId = record?.tokenId
  // biome-ignore lint/correctness/useExhaustiveDependencies: the own list is compared by its text
  useEffect(() => {
    // Answers can arrive out of order. If the user types `A` and then `AB`, a late result for `A`
    // finds `AB` in the ref and is dropped.
    const asked = address
    validateRecipient({
      address: asked,
      network,
      shortfall,
      ownAddresses: own,
      tokenId,
      isOptedIn: (recipient, token) => host.isAddressOptedIn({ address: recipient, tokenId: token }),
    }).then(
      (result) => mounted.current && latestAddress.current === asked && setValidation(result),
      (error) => console.warn(error),
    )
  }, [address, network, shortfall, ownKey, tokenId, mounted])
  useEffect(() => {
    // An empty record leads back to the gallery root; a value not there yet does nothing here and
    // the component draws nothing.
    if (nft && isEmptyRecord(nft)) navigate('/nfts')
  }, [nft])
  // Comes after the last hook, and lets the code below use the record without null checks.
  if (!record) return null

  // A ref and not the state alone: two presses in one turn both see the state of before the first.
  const release = () => {
    // The ref is cleared even after an unmount; the state is set only while there is a component
    // to draw.
    inFlight.current = false
    if (mounted.current) setPressed(false)
  }
  const send = () => {
    // The flag goes up before the first asynchronous call, so a second press in the same turn
    // stops here.
    if (inFlight.current) return
    inFlight.current = true
    setPressed(true)
    host.checkLock({ forceLock: false }).then(
      (unlocked) => {
        // A wallet that stays locked leaves the step at CONFIRM, and the released button can be
        // pressed again.
        if (!unlocked) {
          release()
          return
        }
        if (mounted.current) setStep('SENDING')
        // The outcome is reported even when the dialog has closed meanwhile: the transfer is not cancelled.
        host
          .transferNft({
            id: record.id,
            receiverAddress: address,
            ercStandard: record.standard,
            tokenStandard: record.tokenStandard,
          })
          .then((answer) => {
            // Turns an answer without `success: true` into a rejection, so that it takes the same
            // path as a failed call.
            if (answer?.success !== true) throw new Error('The transfer did not succeed')
            if (mounted.current) setStep('SUCCESS')
            // Outside the mounted check, so a transfer that succeeds after the modal was closed is
            // still counted.
            trackEvent('NFTGalleryAssetSend')
          })
          .catch((error) => {
            showTransferError(error)
            release()
            // The address stays in state, so the user returns to the form with the recipient
            // filled in.
            if (mounted.current) setStep('INIT')
          })
      },
      (error) => {
        console.error(error)
        release()
      },
    )
  }

  // All four elements are created on each render, but React mounts just the one returned below.
  // Leaving INIT therefore unmounts the form, while its text survives here as `address`.
  const views: Record<Step, ReactNode> = {
    INIT: (
      <SendNftForm
        nft={record}
        address={address}
        onAddressChange={setAddress}
        validation={validation}
        onConfirm={() => setStep('CONFIRM')}
        asset={asset}
        feeDepositAmount={shortfall ?? false}
      />
    ),
    CONFIRM: (
      <div className="nft-send-confirm">
        <p>{`Your ${String(record.title ?? '')} will be sent to the address below`}</p>
        <NftViewer nft={record} />
        <div className="nft-send-confirm__arrow">
          <DownArrowIcon />
        </div>
        <p>Recipient Address</p>
        <p className="nft-highlight">{address}</p>
        <GradientButton disabled={pressed} onClick={send}>
          Send
        </GradientButton>
      </div>
    ),
    SENDING: (
      <div className="nft-transferring">
        <Spinner radius={36} />
        <p>Transferring to</p>
        <p className="nft-highlight">{address}</p>
      </div>
    ),
    SUCCESS: (
      <div className="nft-sent">
        <img src="svg/success.svg" width={72} height={72} alt="success" />
        <h2>NFT Sent</h2>
        <p>Recipient Address</p>
        <p className="nft-highlight">{address}</p>
        <GradientButton width={200} onClick={() => navigate('/nfts')}>
          OK
        </GradientButton>
      </div>
    ),
  }
  return (
    <ModalFrame>
      <div className={`nft-send nft-send--${step.toLowerCase()}`}>
        <h1 className="nft-send__title">{TITLES[step]}</h1>
        {views[step]}
      </div>
    </ModalFrame>
  )
}
