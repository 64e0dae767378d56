// The collapse library ships no types; these are the members the kit uses.
declare module 'react-collapse' {
  import type { ComponentType, ReactNode } from 'react'

  export type CollapseCallbackArgs = {
    isFullyOpened: boolean
    isFullyClosed: boolean
    isOpened: boolean
    containerHeight: number
    contentHeight: number
  }

  export const Collapse: ComponentType<{
    isOpened: boolean
    children?: ReactNode
    theme?: { collapse?: string; content?: string }
    initialStyle?: { height: string | number; overflow: string }
    onWork?: (args: CollapseCallbackArgs) => void
    onRest?: (args: CollapseCallbackArgs) => void
    checkTimeout?: number
  }>
}
