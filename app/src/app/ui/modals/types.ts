/*
 * Describes what a dialog is opened with, what its component is given and what comes back. A
 * caller fills `ModalOptions`; a component named in `TaviComponent` takes `TaviProps` and ends the
 * dialog through `onClose`, which may carry a `ModalResult`.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react'

export type ModalInput = {
  name: string
  type?: string
  label?: string
  placeholder?: string
  className?: string
  regex?: RegExp | string
  trim?: boolean
}

/** The looks of a dialog's icon area; every type has its own drawing. */
export const MODAL_TYPES = ['success', 'warning', 'error', 'progress'] as const
/**
 * Derived from the array, so a type added there is accepted here without a second edit.
 */
export type ModalType = (typeof MODAL_TYPES)[number]

export type ModalOptions = {
  title?: string
  text?: string
  reactContent?: ReactElement
  type?: ModalType
  img?: string | ReactElement
  imgClassName?: string
  showX?: boolean
  closeOnEsc?: boolean
  success?: boolean | string
  successProps?: Record<string, unknown>
  cancel?: boolean | string
  cancelProps?: Record<string, unknown>
  learnMore?: string | { text: string; link: string }
  closeOnLearnMore?: boolean
  contactSupport?: true | string
  error?: unknown
  footer?: ReactNode
  promise?: Promise<unknown>
  progress?: boolean
  pulseIconBackground?: boolean
  inputs?: ModalInput[]
  className?: string
  contentClassName?: string
  innerStyle?: Record<string, string | number>
  background?: string
  nonTransparentOverlay?: boolean
  fullScreen?: boolean
  backgroundAnimation?: 'spiral'
  disableContentAnimation?: boolean
  transitionClassName?: string
  transitionDuration?: number
  animationDuration?: number
  rememberKey?: string
  rememberOnlySuccess?: boolean
  TaviComponent?: ComponentType<TaviProps>
  onPromiseCreate?: (pending: Promise<ModalResult>) => void
  onPromiseResolve?: () => void
}

export type ModalResult = {
  success: boolean
  cancelled?: boolean
  rememberChoice?: boolean
  delay?: number
  values?: Record<string, string>
  /**
   * Lets a dialog return fields of its own; they are `unknown`, so a reader has to narrow them
   * before use.
   */
  [field: string]: unknown
}

/**
 * The plain `text` gives way to `body`, which can hold any React node, and `show` must be passed.
 */
export type TaviProps = Omit<ModalOptions, 'text' | 'footer'> & {
  body?: ReactNode
  footer?: ReactNode
  show: boolean
  onClose: (result?: ModalResult) => void
}
