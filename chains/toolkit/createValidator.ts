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

export type ValidationRule = {
  id: string
  type: number
  priority: number
  field: string
  shouldValidate: (context: ValidationContext) => boolean
  validateAndGetMessage: (context: ValidationContext) => string | undefined | Promise<string | undefined>
}

export function createValidator({
  id,
  type = VALIDATION_TYPES.ERROR,
  priority = PRIORITY_LEVELS.BASE,
  field = FIELDS.AMOUNT,
  shouldValidate = () => true,
  validateAndGetMessage,
}: Partial<ValidationRule> & Pick<ValidationRule, 'id' | 'validateAndGetMessage'>): ValidationRule {
  return { id, type, priority, field, shouldValidate, validateAndGetMessage }
}

export const translate = (context: ValidationContext, text: string) => (context.t ? context.t(text) : text)
