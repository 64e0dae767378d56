import { type ComponentType, type ReactNode, useCallback } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { makeConcurrent } from '#base/async/index.ts'
import { ANIMATION_DURATION } from '../components/FadeTransition.tsx'
import { RESULT_DELAY_AFTER_FADE, TAVI_CLOSE_EVENT, TAVI_CONTAINER_ID } from './constants.ts'
import { Tavi } from './Tavi.tsx'
import type { ModalOptions, ModalResult, TaviProps } from './types.ts'

export class ModalOptionsError extends Error {
  override name = 'ModalOptionsError'
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false

/** The option checks, in order; each failure names what is wrong. */
export function checkModalOptions(options: ModalOptions): void {
  const fail = (message: string) => {
    throw new ModalOptionsError(message)
  }
  const success = options.success ?? true
  if (options.text !== undefined && typeof options.text !== 'string') fail('text should be a string')
  if (!options.title && !options.reactContent) fail('Must provide either title or reactContent options')
  if (options.text !== undefined && options.reactContent)
    fail('Cannot provide both text and reactContent options')
  const showX = options.showX ?? true
  if (![showX, options.cancel, options.reactContent, options.promise, success].some(isSet))
    fail('Must provide a way to close modal')
  if ([options.cancel, success, options.learnMore, options.contactSupport].filter(isSet).length > 2)
    fail('Must provide <= 2 buttons')
  if (options.rememberKey !== undefined) {
    if (!((isSet(success) && isSet(options.cancel)) || options.reactContent))
      fail('Must pass success && cancel if remembering choice')
    if (options.promise) fail('promise with remembered choice does not make sense')
  }
  if (options.type !== undefined && options.imgClassName !== undefined)
    fail("can't pass both imgClassName and type")
  const { learnMore } = options
  if (learnMore !== undefined && typeof learnMore !== 'string' && (!learnMore?.link || !learnMore?.text))
    fail('learnMore should be string or object with link and text properties')
}

/** A text body as paragraphs, one per non-blank line, a line break for each blank one. */
export function textToParagraphs(text: string): ReactNode[] {
  return text
    .trim()
    .split('\n')
    .map((line, index) =>
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one fixed text, never reordered
      line.trim() ? <p key={index}>{line}</p> : <br key={index} />,
    )
}

// Remembered answers stay in memory for the window's life, without the values typed into the dialog or
// any field that could carry a secret.
const SECRET_FIELD = /values|input|pass|secret|mnemonic|phrase|seed|key|password/i
const remembered = new Map<string, ModalResult>()

const withoutSecrets = (result: ModalResult): ModalResult => {
  const kept: ModalResult = { success: result.success }
  for (const [field, value] of Object.entries(result))
    if (!SECRET_FIELD.test(field) || field === 'rememberChoice')
      Object.defineProperty(kept, field, { value, enumerable: true, writable: true, configurable: true })
  return kept
}

/** Forgets every remembered answer (tests, and a wallet that is deleted). */
export const forgetRememberedModals = () => remembered.clear()

type Wrapper = ComponentType<{ children: ReactNode }>
let ModalRoot: Wrapper = ({ children }) => children
let root: { container: Element; root: Root } | undefined

/** The frame's modal root: the store and the router around every dialog. */
export const setModalRoot = (wrapper: Wrapper) => {
  ModalRoot = wrapper
}

const draw = (element: ReactNode) => {
  const container = document.getElementById(TAVI_CONTAINER_ID)
  if (!container) throw new Error(`The page has no element "${TAVI_CONTAINER_ID}"`)
  if (root?.container !== container) root = { container, root: createRoot(container) }
  root.root.render(<ModalRoot>{element}</ModalRoot>)
}

function Drawn({ Component, props }: { Component: ComponentType<TaviProps>; props: TaviProps }) {
  const onClose = useCallback((result?: ModalResult) => props.onClose(result), [props.onClose])
  return <Component {...props} onClose={onClose} />
}

let opened = 0
// The dialog drawn now: a newer dialog is drawn in the place of an older one, which stays pending. An older one
// that closes meanwhile is no longer on the screen, and its fade must not take the newer one's place.
let onScreen = 0

/** Opens a dialog and settles with its result after the exit fade. */
export function openModal(options: ModalOptions): Promise<ModalResult> {
  const { rememberKey } = options
  if (rememberKey !== undefined && remembered.has(rememberKey))
    return Promise.resolve(remembered.get(rememberKey) as ModalResult)
  checkModalOptions(options)
  const showX = options.showX ?? true
  const { text, footer, TaviComponent = Tavi, ...rest } = options
  const base: Omit<TaviProps, 'show' | 'onClose'> = {
    ...rest,
    showX,
    success: options.success ?? true,
    closeOnEsc: options.closeOnEsc ?? showX,
    body: typeof text === 'string' ? textToParagraphs(text) : undefined,
    footer: typeof footer === 'string' ? textToParagraphs(footer) : footer,
  }
  // Each dialog is a new element: otherwise React keeps the previous dialog's typed values (a password).
  const key = ++opened
  let settle: (result: ModalResult) => void = () => {}
  const pending = new Promise<ModalResult>((resolve) => (settle = resolve))
  let closed = false
  const onClose = (given?: ModalResult) => {
    if (closed) return
    closed = true
    const result: ModalResult = given ?? { success: false }
    if (onScreen === key)
      draw(<Drawn key={key} Component={TaviComponent} props={{ ...base, show: false, onClose }} />)
    window.removeEventListener(TAVI_CLOSE_EVENT, onCloseEvent)
    const wait = result.delay ?? (options.animationDuration ?? ANIMATION_DURATION) + RESULT_DELAY_AFTER_FADE
    setTimeout(
      () =>
        requestAnimationFrame(() => {
          if (
            rememberKey !== undefined &&
            result.rememberChoice &&
            (!options.rememberOnlySuccess || result.success === true)
          )
            remembered.set(rememberKey, withoutSecrets(result))
          settle(result)
          options.onPromiseResolve?.()
        }),
      wait,
    )
  }
  const onCloseEvent = (event: Event) => {
    try {
      onClose((event as CustomEvent<ModalResult | undefined>).detail ?? undefined)
    } catch (error) {
      console.error(error)
    }
  }
  options.onPromiseCreate?.(pending)
  onScreen = key
  draw(<Drawn key={key} Component={TaviComponent} props={{ ...base, show: true, onClose }} />)
  window.addEventListener(TAVI_CLOSE_EVENT, onCloseEvent)
  options.promise?.then(
    () => onClose({ success: false }),
    () => onClose({ success: false }),
  )
  return pending
}

/** Closes whatever dialog is open, from anywhere in the window. */
export const close = (result?: ModalResult) =>
  window.dispatchEvent(new CustomEvent(TAVI_CLOSE_EVENT, { detail: result }))

const sharedQueue = makeConcurrent((show: () => Promise<ModalResult>) => show())

/** An opener whose dialogs, across every opener made so, show one after another. */
export const makeConcurrentModal =
  <A extends unknown[]>(opener: (...args: A) => Promise<ModalResult>) =>
  (...args: A): Promise<ModalResult> =>
    sharedQueue(() => opener(...args))
