export { isTraceId } from '#engine/telemetry/index.ts'
export { type EarnPage, EarnPageContext, type TransferFunds, TransferFundsContext } from './contexts.ts'
export {
  createIdGenerator,
  type IdGenerator,
  InvalidPropError,
  UniqueIdGeneratorContextProvider,
  useUniqueIdGenerator,
} from './UniqueIdGenerator.tsx'
export { type AsyncState, useAsync } from './useAsync.ts'
export { useClickOutside } from './useClickOutside.ts'
export { useDebouncedCallback } from './useDebouncedCallback.ts'
export { EMPTY_SIZE_ENTRY, type SizeEntry, useElementSize } from './useElementSize.ts'
export { useId } from './useId.ts'
export { useIsMounted } from './useIsMounted.ts'
export { InvalidModifierKeyError, parseModifiers, useKeyboardShortcut } from './useKeyboardShortcut.ts'
export { useMemoCompare } from './useMemoCompare.ts'
export { useMergedRefs } from './useMergedRefs.ts'
export { useMergeState } from './useMergeState.ts'
export { useMountedCallback } from './useMountedCallback.ts'
export { useMountedEffect } from './useMountedEffect.ts'
export { usePrevious } from './usePrevious.ts'
export { useReservedHeight } from './useReservedHeight.ts'
export { useResizeObserver } from './useResizeObserver.ts'
export { useThrottledCallback } from './useThrottledCallback.ts'
