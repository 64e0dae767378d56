// The shape of the send-validation kit's rules; the kit of the wallet screens builds its rules the same way.
export const VALIDATION_TYPES = Object.freeze({ ERROR: 0, WARN: 1, INFO: 2 } as const)
export const PRIORITY_LEVELS = Object.freeze({ BASE: 0, MIDDLE: 1, TOP: 2 } as const)
export const FIELDS = Object.freeze({ ADDRESS: 'address', AMOUNT: 'amount', MEMO: 'memo' } as const)

export type ValidationContext = {
  asset?: any
  destinationAddress?: string
  memo?: string
  sendAmount?: any
  /** The screens' translation function; texts are shown as given without it. */
  t?: (text: string) => string
  [field: string]: unknown
}

type Check<T> = (context: ValidationContext) => T | Promise<T>
type Message = string | null | undefined

/**
 * A rule is either one function that answers with the message when the send fails it (form A), or the three
 * steps of applying, passing and telling why (form B). Both forms keep the members of the other unset.
 */
export type ValidationRule = {
  id: string
  type: number
  priority: number
  field: string
  validateAndGetMessage?: Check<Message>
  shouldValidate?: Check<unknown>
  isValid?: Check<unknown>
  getMessage?: Check<Message>
  [member: string]: any
}

export type ValidationRuleInput = Partial<ValidationRule> & { id?: string }

export class ValidatorAssertionError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ValidatorAssertionError'
  }
}

const assert: (condition: unknown, message: string) => asserts condition = (condition, message) => {
  if (!condition) throw new ValidatorAssertionError(message)
}

const given = (value: unknown) => value !== undefined && value !== null

/** Checks a rule record and fills its defaults; a record it returned passes again unchanged. */
export function createValidator(rule: ValidationRuleInput): ValidationRule {
  const {
    id,
    type = VALIDATION_TYPES.ERROR,
    priority = PRIORITY_LEVELS.BASE,
    field = FIELDS.AMOUNT,
    validateAndGetMessage,
    shouldValidate,
    isValid,
    getMessage,
  } = rule
  assert(typeof id === 'string' && id !== '', 'id required')
  if (given(validateAndGetMessage)) {
    assert(
      !given(shouldValidate),
      `${id}: shouldValidate must not be provided when using validateAndGetMessage`,
    )
    assert(!given(isValid), `${id}: isValid must not be provided when using validateAndGetMessage`)
    assert(!given(getMessage), `${id}: getMessage must not be provided when using validateAndGetMessage`)
    assert(typeof validateAndGetMessage === 'function', `${id}: validate must be a function`)
  } else {
    assert(given(shouldValidate), `${id}: shouldValidate required`)
    assert(given(isValid), `${id}: isValid required`)
    assert(given(getMessage), `${id}: getMessage required`)
  }
  return {
    ...rule,
    id,
    shouldValidate,
    isValid,
    getMessage,
    type,
    priority,
    field,
    validateAndGetMessage,
  }
}

/** The message of a failing rule, `null` when it passes, in either form. */
export async function runValidationRule(
  rule: ValidationRule,
  context: ValidationContext,
): Promise<string | null> {
  if (rule.validateAndGetMessage) return (await rule.validateAndGetMessage(context)) ?? null
  if (!(await rule.shouldValidate!(context))) return null
  if (await rule.isValid!(context)) return null
  return (await rule.getMessage!(context)) ?? ''
}

export const translate = (context: ValidationContext, text: string) => (context.t ? context.t(text) : text)
