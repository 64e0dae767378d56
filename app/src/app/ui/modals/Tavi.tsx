/*
 * Draws one dialog from its props and turns the ways of leaving it into calls of `props.onClose`.
 * Buttons, the cross and custom content go through the local `close`, which adds the typed values
 * if the dialog has inputs; Escape calls `onClose` directly, without them. The typed values are
 * state of this component and last as long as it stays mounted. It does not hide itself: its owner
 * has to render it again with `show: false`, which starts the exit in FadeTransition.
 */
import { cloneElement, isValidElement, type ReactElement, useEffect, useRef, useState } from 'react'
import { FadeTransition } from '../components/FadeTransition.tsx'
import { Spiral } from '../components/Spiral.tsx'
import {
  ModalButtonsRow,
  ModalCancelButton,
  ModalContent,
  ModalLearnMoreButton,
  ModalOkButton,
  ModalPlainButton,
} from './ModalParts.tsx'
import type { ModalResult, TaviProps } from './types.ts'

/**
 * Goes by the declared inputs and not by what was typed, so an untouched field comes out as an
 * empty string instead of missing. Trimming is per input: ' abc ' becomes 'abc' with `trim` set
 * and otherwise stays as typed.
 */
const trimmedValues = (props: TaviProps, values: Record<string, string>) => {
  const out: Record<string, string> = {}
  for (const input of props.inputs ?? []) {
    const value = Object.hasOwn(values, input.name) ? values[input.name] : ''
    Object.defineProperty(out, input.name, {
      value: input.trim ? value.trim() : value,
      enumerable: true,
      writable: true,
      configurable: true,
    })
  }
  return out
}

const LEAVING = { pointerEvents: 'none' } as const

/** The standard dialog: icon, title and body, at most two buttons, the close cross and Escape. */
export function Tavi(props: TaviProps) {
  const [values, setValues] = useState<Record<string, string>>({})
  const illustrationRef = useRef<HTMLDivElement | null>(null)
  // A call without a result passes undefined on, with no values added; `openModal` then settles
  // with `{ success: false }`.
  const close = (result?: ModalResult) =>
    props.onClose(result && props.inputs ? { ...result, values: trimmedValues(props, values) } : result)
  // Taken out of `props` so that the effect depends on these three alone and not on an object that
  // is new whenever the parent renders. The caller should keep `onClose` stable for the same
  // reason. Once `show` is false the listener is gone, so a dialog that is fading out no longer
  // hears Escape.
  const { onClose, closeOnEsc, show } = props
  useEffect(() => {
    if (!closeOnEsc || !show) return
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose({ success: false })
    }
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [closeOnEsc, show, onClose])
  const img = typeof props.img === 'string' ? <img src={props.img} alt="" draggable={false} /> : props.img
  // The custom element gets `close` as its `onClose`, replacing one it already had, so its answers
  // carry the typed values too. `body` is then not drawn.
  const body = isValidElement(props.reactContent)
    ? cloneElement(props.reactContent as ReactElement<{ onClose?: unknown }>, { onClose: close })
    : props.body
  // At most one button stands beside OK, picked in this order: cancel, learn more, contact
  // support. `cancelProps` comes last in the spread and can thus override even `onClose`.
  const secondary =
    props.cancel !== undefined && props.cancel !== false ? (
      <ModalCancelButton cancel={props.cancel} onClose={close} {...props.cancelProps} />
    ) : props.learnMore ? (
      <ModalLearnMoreButton learnMore={props.learnMore} onClose={close} />
    ) : props.contactSupport ? (
      <ModalPlainButton
        label="Contact Support"
        onClick={() => close({ success: false, contactSupport: true })}
      />
    ) : null
  return (
    <FadeTransition
      show={props.show}
      className={props.transitionClassName}
      duration={props.transitionDuration}
    >
      {/* A closed dialog fades out for a while: a click meanwhile is meant for what it uncovers. */}
      <div
        className={`tavi-overlay${props.nonTransparentOverlay ? ' tavi-overlay--opaque' : ''}`}
        style={props.show ? undefined : LEAVING}
      >
        {props.backgroundAnimation === 'spiral' && <Spiral centerRef={illustrationRef} />}
        <div
          className={['tavi', props.fullScreen && 'tavi--full-screen', props.className]
            .filter(Boolean)
            .join(' ')}
          role="dialog"
          style={props.innerStyle}
        >
          {props.showX && (
            <button
              type="button"
              className="tavi__close"
              aria-label="Close"
              onClick={() => close({ success: false })}
            >
              ×
            </button>
          )}
          <div className={props.contentClassName}>
            <ModalContent
              title={props.title}
              type={props.type}
              img={img}
              imgClassName={props.imgClassName}
              pulseIconBackground={props.pulseIconBackground}
              progress={props.progress}
              inputs={props.inputs}
              values={values}
              updateValues={setValues}
              disableContentAnimation={props.disableContentAnimation}
              illustrationRef={illustrationRef}
            >
              {body}
            </ModalContent>
          </div>
          {(secondary || props.success !== false) && (
            <ModalButtonsRow>
              {secondary}
              {props.success !== false && (
                <ModalOkButton success={props.success} onClose={close} {...props.successProps} />
              )}
            </ModalButtonsRow>
          )}
          {props.footer && <div className="tavi__footer">{props.footer}</div>}
        </div>
      </div>
    </FadeTransition>
  )
}
