/*
 * Turns a set of send rules into a list of failures for one set of props, worst first. Each run
 * gathers the rules afresh, because the chain's share comes from the asset in the props, starts
 * them together, waits for all of them, then drops the passes and sorts the rest. The plain
 * validate function returns the whole sorted list. The hook runs the same steps with a debounce
 * between starting and collecting, and keeps just the head of the list in state.
 */
import { orderBy } from '#base/utils/index.ts'
import {
  createValidator,
  runValidationRule,
  VALIDATION_TYPES,
  type ValidationRule,
  type ValidationRuleInput,
} from '#chains/toolkit/index.ts'
import { type SendProps, SHARED_VALIDATIONS } from './sharedValidations.ts'

export type SendValidationResult = ValidationRule & {
  message: string
  onLearnMorePress?: unknown
  bottomValidationComponent: unknown
  topValidationComponent: unknown
}

type Logger = { error(text: string, error: unknown): void }
type Pending = Promise<SendValidationResult | null>

export type SendValidationOptions = {
  logger?: Logger
  debounceTimeout?: number
  customizations?: Record<string, Partial<ValidationRuleInput>>
  customValidations?: readonly ValidationRuleInput[]
  globalValidations?: readonly ValidationRuleInput[]
  useDebouncedCallback?: (
    callback: (pending: Pending[]) => unknown,
    delay?: number,
  ) => (pending: Pending[]) => void
  useState?: <S>(initial: S) => [S, (next: S) => void]
  useEffect?: (effect: () => unknown, deps: readonly unknown[]) => void
}

/**
 * hasError is also false when the first failure is a warning, so read failedValidation to tell
 * that from a clean pass.
 */
export type ValidationHookState = { hasError: boolean; failedValidation?: SendValidationResult }

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

const chainRulesOf = (props: SendProps): readonly ValidationRuleInput[] => {
  // The function is called detached from its api object, so a chain's getSendValidations can't
  // rely on `this`.
  const getSendValidations = props.asset?.baseAsset?.api?.getSendValidations
  return typeof getSendValidations === 'function' ? (getSendValidations() ?? []) : []
}

/**
 * A failure with a component weighs 1 however long its message is, so among equals it sorts behind
 * a plain text such as 'short', which weighs 5.
 */
const weightOf = (failure: SendValidationResult) =>
  failure.topValidationComponent || failure.bottomValidationComponent ? 1 : failure.message.length

/** Errors first, then higher priority, then the heavier failure; equal keys keep the assembly order. */
export const orderFailures = (failures: readonly SendValidationResult[]) =>
  orderBy(failures, ['type', 'priority', weightOf], ['asc', 'desc', 'desc'])

/**
 * The send checks of one asset: the caller's, the chain's, then the shared ones, the first of each id kept.
 * A malformed rule and a rule that throws are logged and pass, so a broken chain rule never blocks sending.
 */
export function createSendValidation({
  logger = console,
  debounceTimeout,
  customizations = {},
  customValidations = [],
  globalValidations = SHARED_VALIDATIONS,
  useDebouncedCallback,
  useState,
  useEffect,
}: SendValidationOptions = {}) {
  const assemble = (props: SendProps): ValidationRule[] => {
    const seen = new Set<string>()
    const rules: ValidationRule[] = []
    for (const rule of [...customValidations, ...chainRulesOf(props), ...globalValidations]) {
      const id = rule?.id
      // Rules without an id are all kept, since there is nothing to match them by.
      if (id !== undefined && seen.has(id)) continue
      if (id !== undefined) seen.add(id)
      try {
        // The own-property check keeps an id such as 'toString' from picking up an inherited
        // member.
        const customization = id !== undefined && Object.hasOwn(customizations, id) ? customizations[id] : {}
        rules.push(createValidator({ ...rule, ...customization }))
      } catch (error) {
        logger.error(`Error creating validator ${id}. Please fix. ${messageOf(error)}`, error)
      }
    }
    return rules
  }

  const run = async (rule: ValidationRule, props: SendProps): Pending => {
    try {
      const message = await runValidationRule(rule, props)
      // Null alone means a pass; an empty message would still be recorded as a failure.
      if (message === null) return null
      return {
        ...rule,
        message,
        onLearnMorePress: rule.getOnLearnMorePress?.(props),
        bottomValidationComponent: rule.getComponent?.(props) ?? null,
        topValidationComponent: rule.getTopComponent?.(props) ?? null,
      }
    } catch (error) {
      // Errors from the component and learn-more getters land here too, and turning them into null
      // keeps one bad rule from rejecting the Promise.all in settle.
      logger.error(`isValid of ${rule.id} threw an error. Please fix. ${messageOf(error)}`, error)
      return null
    }
  }

  const start = (props: SendProps) => assemble(props).map((rule) => run(rule, props))

  // Promise.all returns results in input order, so ties don't depend on which rule finishes first.
  const settle = async (pending: readonly Pending[]) =>
    orderFailures((await Promise.all(pending)).filter((failure) => failure !== null))

  const validate = async (props: SendProps) => settle(start(props))

  const validationHook = (props: SendProps): ValidationHookState => {
    // The primitives are checked when the hook is called, so callers of validate alone can leave
    // them out.
    if (!useDebouncedCallback)
      throw new Error('useDebouncedCallback is required when creating the async validation hook')
    if (!useState) throw new Error('useState is required when creating the async validation hook')
    if (!useEffect) throw new Error('useEffect is required when creating the async validation hook')
    const [state, setState] = useState<ValidationHookState>({ hasError: false })
    const process = useDebouncedCallback(async (pending: Pending[]) => {
      const [failedValidation] = await settle(pending)
      setState({ hasError: failedValidation?.type === VALIDATION_TYPES.ERROR, failedValidation })
    }, debounceTimeout)
    // The rules start at once on a change of props and the debounce delays just the collecting.
    // Props are compared by identity, so pass the same object while nothing changes.
    useEffect(() => {
      process(start(props))
    }, [props])
    return state
  }

  return { validate, validationHook }
}

/** A hook over the caller's own rules only, unless the options name the global ones. */
export const createAsyncValidationHook = ({
  validations,
  ...options
}: SendValidationOptions & { validations?: readonly ValidationRuleInput[] }) =>
  createSendValidation({ globalValidations: [], ...options, customValidations: validations ?? [] })
    .validationHook
