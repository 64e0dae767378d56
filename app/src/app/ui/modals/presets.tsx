/*
 * Builds ready-made dialogs by filling in modal options and handing them to `openModal`, whose
 * return value each preset passes back unchanged. Nothing is kept between calls. Where a preset
 * takes further options, they are spread first, so the fields it sets itself win.
 */
import type { ReactNode } from 'react'
import { openModal } from './openModal.tsx'
import type { ModalOptions } from './types.ts'

/**
 * Anything can be thrown in JavaScript: a thrown `'timeout'` is shown as it is, and `undefined` as
 * the text "undefined".
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

export const success = (text: string) => openModal({ title: 'Success!', text, type: 'success' })

/**
 * `error('Send failed', new Error('no funds'))` reads "Send failed", a blank line, then "Error: no
 * funds"; the raw cause travels along in `error`.
 */
export const error = (text: string, cause: unknown) =>
  openModal({ title: 'Error!', text: `${text}\n\nError: ${messageOf(cause)}`, type: 'warning', error: cause })

export const withBox = ({
  box,
  message,
  ...options
}: { box: ReactNode; message: ReactNode } & ModalOptions) =>
  openModal({
    ...options,
    reactContent: (
      <div>
        <p>{message}</p>
        {box}
      </div>
    ),
  })

export const successAnimated = ({
  title,
  text,
  ...options
}: { title: string; text?: string } & ModalOptions) =>
  openModal({
    ...options,
    title,
    text,
    img: <div className="tavi__success-illustration tavi__success-illustration--rotating" />,
    backgroundAnimation: 'spiral',
  })

type ClaimAsset = { displayName: string; displayTicker: string }

export const claim = ({
  fromAsset,
  toAsset,
  message,
  img,
  amount,
  fee,
  learnMore,
}: {
  fromAsset: ClaimAsset
  toAsset: ClaimAsset
  /**
   * Give it without a closing full stop, as one is appended to it and to the default sentence
   * alike.
   */
  message?: string
  img?: ModalOptions['img']
  amount: string
  fee: string
  learnMore?: ModalOptions['learnMore']
}) =>
  openModal({
    title: `Claim ${toAsset.displayName}`,
    reactContent: (
      <div>
        <p>
          {`${
            message ??
            `Your current ${fromAsset.displayName} tokens will be swapped at a 1:1 ratio for ${toAsset.displayName} (new)`
          }.`}
          <br />
          {`The swap will cost around ${fee} ETH.`}
        </p>
        <p>{`Unclaimed tokens: ${amount} ${toAsset.displayTicker} unclaimed`}</p>
      </div>
    ),
    success: 'CLAIM',
    img,
    learnMore,
  })
