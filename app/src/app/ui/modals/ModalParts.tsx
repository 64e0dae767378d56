/*
 * Holds the building blocks of dialogs: a content column, a button row with its buttons, a portal
 * and a floating overlay. ModalContent stacks icon area, title, body, inputs, checkbox, loading
 * line and error in that order and keeps no state: typed values and the checkbox live with the
 * caller and change through its callbacks. The ready-made answer buttons turn a press into a
 * ModalResult for the caller's `onClose`. Portal and FloatingModal work apart from these and keep
 * a little state of their own.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react'
import { createPortal } from 'react-dom'
import { Button } from '../components/Button.tsx'
import { openExternal } from '../components/openExternal.ts'
import { getTaviIllustrationClassName } from './constants.ts'
import type { ModalInput, ModalResult } from './types.ts'

type Close = (result?: ModalResult) => void

export const LoadingLine = () => <div className="loading-line loading-line--active" />

export function ModalIconArea({
  type,
  className = '',
  children,
  illustrationRef,
}: {
  type?: string
  className?: string
  children?: ReactNode
  /**
   * Tavi hands the same ref to its spiral, which can thus find this element as its centre.
   */
  illustrationRef?: RefObject<HTMLDivElement | null>
}) {
  return (
    <div ref={illustrationRef} className={`${getTaviIllustrationClassName(type)} ${className}`.trim()}>
      {children}
    </div>
  )
}

/**
 * A controlled form: it leaves `values` untouched and passes `updateValues` a full copy with one
 * field replaced. The caller has to store that copy, or the typed text does not show.
 */
export function ModalInputs({
  inputs,
  values,
  updateValues,
}: {
  inputs: ModalInput[]
  values: Record<string, string>
  updateValues: (values: Record<string, string>) => void
}) {
  return (
    <div className="tavi__inputs">
      {inputs.map((input, index) => (
        <label key={input.name} className={`tavi__input-row ${input.className ?? ''}`.trim()}>
          {input.label && <span className="tavi__input-label">{input.label}</span>}
          <input
            name={input.name}
            type={input.type ?? 'text'}
            placeholder={input.placeholder}
            // biome-ignore lint/a11y/noAutofocus: the first field of a small form dialog takes the focus
            autoFocus={index === 0}
            value={Object.hasOwn(values, input.name) ? values[input.name] : ''}
            onChange={(event) => {
              const next = { ...values }
              // Defined, not assigned: for a field named `__proto__` an assignment would call the
              // inherited setter and leave no own entry, so the `Object.hasOwn` lookup above would
              // keep showing an empty field.
              Object.defineProperty(next, input.name, {
                value: event.target.value,
                enumerable: true,
                writable: true,
                configurable: true,
              })
              updateValues(next)
            }}
          />
        </label>
      ))}
    </div>
  )
}

export type ModalContentProps = {
  title?: string
  img?: ReactNode
  imgClassName?: string
  type?: string
  pulseIconBackground?: boolean
  children?: ReactNode
  inputs?: ModalInput[]
  values?: Record<string, string>
  /**
   * Without this callback the inputs are not drawn, even when `inputs` is given.
   */
  updateValues?: (values: Record<string, string>) => void
  checkbox?: { label: ReactNode; checkboxChecked: boolean; setCheckboxChecked: (checked: boolean) => void }
  progress?: boolean
  errorText?: ReactNode
  disableContentAnimation?: boolean
  illustrationRef?: RefObject<HTMLDivElement | null>
}

export function ModalContent(props: ModalContentProps) {
  // A type or a class name is enough to draw the area without an `img`. With none of the three
  // there is no area, and `pulseIconBackground` has no effect.
  const hasIcon = Boolean(props.img || props.imgClassName || props.type)
  return (
    <div className={`tavi__content${props.disableContentAnimation ? '' : ' tavi__content--fade-down'}`}>
      {hasIcon && (
        <ModalIconArea
          type={props.type}
          className={props.imgClassName}
          illustrationRef={props.illustrationRef}
        >
          {props.pulseIconBackground && <div className="tavi__pulse" />}
          {props.img}
        </ModalIconArea>
      )}
      {props.title && <h3 className="tavi__title">{props.title}</h3>}
      {props.children}
      {props.inputs && props.updateValues && (
        <ModalInputs inputs={props.inputs} values={props.values ?? {}} updateValues={props.updateValues} />
      )}
      {props.checkbox && (
        <label className="tavi__checkbox">
          <input
            type="checkbox"
            checked={props.checkbox.checkboxChecked}
            onChange={() => props.checkbox?.setCheckboxChecked(!props.checkbox.checkboxChecked)}
          />
          {props.checkbox.label}
        </label>
      )}
      {props.progress && <LoadingLine />}
      {props.errorText && <div className="tavi__error">{props.errorText}</div>}
    </div>
  )
}

export const ModalButtonsRow = ({ children }: { children?: ReactNode }) => (
  <div className="tavi__buttons">{children}</div>
)

type ButtonLike = {
  label?: ReactNode
  children?: ReactNode
  submitting?: boolean
  disabled?: boolean
  id?: string
  onClick?: () => void
  /**
   * What becomes of extra props depends on the button: ModalButton passes them on to Button, while
   * ModalPlainButton drops whatever it does not name, `submitting` included.
   */
  [prop: string]: unknown
}

/**
 * `rest` is spread first, so the size, class and disabled state set here win over the caller's.
 * Without an `onClick` the button gets a handler that does nothing.
 */
export const ModalButton = ({ label, children, submitting, disabled, ...rest }: ButtonLike) => (
  <Button
    {...rest}
    size="medium"
    className="tavi__button"
    label={label ?? children}
    onClick={(rest.onClick as () => void) ?? (() => {})}
    loading={submitting}
    // A dialog answers once: a press while its action runs would send it twice.
    disabled={disabled || submitting}
  />
)

export const ModalPlainButton = ({ label, children, disabled, id, onClick }: ButtonLike) => (
  <button
    type="button"
    id={id}
    className="tavi__button ov-button ov-button--medium-size"
    disabled={disabled}
    onClick={onClick}
  >
    {label ?? children}
  </button>
)

/**
 * The order of the props decides what a caller can change: `id` stands before `rest` and can be
 * replaced, while label and `onClick` stand after it. Extra props can therefore disable the button
 * or show it as submitting, but cannot change its answer. A string in `success`, such as 'Send',
 * becomes the label; other values give 'OK'.
 */
export const ModalOkButton = ({
  success,
  onClose,
  ...rest
}: { success?: unknown; onClose: Close } & ButtonLike) => (
  <ModalButton
    id="tavi-success"
    {...rest}
    label={typeof success === 'string' ? success : 'OK'}
    onClick={() => onClose({ success: true })}
  />
)

/**
 * `cancelled: true` lets the caller tell this button from the close cross and Escape of Tavi,
 * which answer with a bare `success: false`.
 */
export const ModalCancelButton = ({
  cancel,
  onClose,
  ...rest
}: { cancel?: unknown; onClose: Close } & ButtonLike) => (
  <ModalPlainButton
    id="tavi-cancel"
    {...rest}
    label={typeof cancel === 'string' ? cancel : 'Cancel'}
    onClick={() => onClose({ success: false, cancelled: true })}
  />
)

export function ModalLearnMoreButton({
  learnMore,
  primary,
  onClose,
}: {
  learnMore: string | { text: string; link: string }
  primary?: boolean
  onClose: Close
}) {
  // A plain string is the link itself and gets the default label; the object form brings both
  // label and link.
  const [label, target] =
    typeof learnMore === 'string' ? ['Learn More', learnMore] : [learnMore.text, learnMore.link]
  const onClick = () => {
    // Not awaited: the dialog closes at once, whatever becomes of the opening.
    void openExternal(target)
    onClose({ success: false })
  }
  return primary ? (
    <ModalButton label={label} onClick={onClick} />
  ) : (
    <ModalPlainButton label={label} onClick={onClick} />
  )
}

/** Draws its children into the given node, or else into "portal-container" once that exists. */
export function Portal({ node, children }: { node?: Element | null; children?: ReactNode }) {
  // Without a `node` this starts as null, so the first render draws nothing. The lookup waits for
  // the effect, which runs after React has put the elements of the same render into the document.
  const [target, setTarget] = useState<Element | null>(node ?? null)
  useEffect(() => {
    if (!node) setTarget(document.getElementById('portal-container'))
  }, [node])
  // A given node is used in the same render, without waiting for the effect, and takes precedence
  // over a container found earlier.
  const host = node ?? target
  return host ? createPortal(children, host) : null
}

/** An overlay with a centred container and a close button around its children. */
export function FloatingModal({
  isOpen,
  setIsOpen,
  onClose,
  children,
}: {
  isOpen: boolean
  setIsOpen: (open: boolean) => void
  onClose?: () => void
  children?: ReactNode
}) {
  // A ref and not state, because it changes at once: a second click before the parent has rendered
  // again finds it set, so `onClose` runs once per opening.
  const closing = useRef(false)
  const close = () => {
    if (closing.current) return
    closing.current = true
    onClose?.()
    setIsOpen(false)
  }
  // The component stays mounted while closed, so the guard must be lifted at the next opening, or
  // the close button would do nothing the second time.
  useEffect(() => {
    if (isOpen) closing.current = false
  }, [isOpen])
  // Stands after the hooks because React needs the same hooks to run in each render, open or
  // closed.
  if (!isOpen) return null
  return (
    <div className="floating-modal css-transition-fade">
      <div className="floating-modal__container">
        <button type="button" className="floating-modal__close" onClick={close}>
          <img src="../app/ui/modals/floating-modal/close.svg" alt="Close" draggable={false} />
        </button>
        {children}
      </div>
    </div>
  )
}
