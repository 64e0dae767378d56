import { describe, expect, it } from 'vitest'
import {
  createValidator,
  FIELDS,
  PRIORITY_LEVELS,
  runValidationRule,
  VALIDATION_TYPES,
  type ValidationRuleInput,
} from './createValidator.ts'

const fn = () => null

describe('createValidator', () => {
  it('fills type, priority and field and carries every other member', () => {
    const link = 'https://support.example/fees'
    const rule = createValidator({ id: 'R', validateAndGetMessage: fn, link })
    expect(rule).toEqual({
      id: 'R',
      type: VALIDATION_TYPES.ERROR,
      priority: PRIORITY_LEVELS.BASE,
      field: FIELDS.AMOUNT,
      validateAndGetMessage: fn,
      shouldValidate: undefined,
      isValid: undefined,
      getMessage: undefined,
      link,
    })
  })

  it.each<[string, ValidationRuleInput, string]>([
    ['no id', { validateAndGetMessage: fn }, 'id required'],
    ['an empty id', { id: '', shouldValidate: fn }, 'id required'],
    [
      'both forms',
      { id: 'R', validateAndGetMessage: fn, shouldValidate: fn, isValid: fn },
      'R: shouldValidate must not be provided when using validateAndGetMessage',
    ],
    [
      'form A with isValid',
      { id: 'R', validateAndGetMessage: fn, isValid: fn, getMessage: fn },
      'R: isValid must not be provided when using validateAndGetMessage',
    ],
    [
      'form A with getMessage',
      { id: 'R', validateAndGetMessage: fn, getMessage: fn },
      'R: getMessage must not be provided when using validateAndGetMessage',
    ],
    [
      'form A not a function',
      { id: 'R', validateAndGetMessage: 'x' as any },
      'R: validate must be a function',
    ],
    ['form B without any', { id: 'R' }, 'R: shouldValidate required'],
    ['form B without isValid', { id: 'R', shouldValidate: fn, getMessage: fn }, 'R: isValid required'],
    ['form B without getMessage', { id: 'R', shouldValidate: fn, isValid: fn }, 'R: getMessage required'],
  ])('refuses %s', (_name, input, message) => {
    expect(() => createValidator(input)).toThrow(message)
  })

  it.each<[string, ValidationRuleInput]>([
    ['form A', { id: 'A', field: FIELDS.ADDRESS, validateAndGetMessage: fn }],
    ['form B', { id: 'B', type: VALIDATION_TYPES.WARN, shouldValidate: fn, isValid: fn, getMessage: fn }],
  ])('gives the same rule when %s passes through twice', (_name, input) => {
    const once = createValidator(input)
    expect(createValidator(once)).toEqual(once)
  })
})

describe('runValidationRule', () => {
  const formB = (applies: unknown, valid: unknown, message: unknown) =>
    createValidator({
      id: 'B',
      shouldValidate: async () => applies,
      isValid: () => valid,
      getMessage: async () => message as string,
    })
  it.each([
    ['form A failing', createValidator({ id: 'A', validateAndGetMessage: async () => 'no' }), 'no'],
    [
      'form A passing with nothing',
      createValidator({ id: 'A', validateAndGetMessage: () => undefined }),
      null,
    ],
    ['form B not applying', formB(false, false, 'no'), null],
    ['form B valid', formB(true, true, 'no'), null],
    ['form B failing', formB(true, false, 'no'), 'no'],
    ['form B failing without a message', formB(true, false, null), ''],
  ])('%s', async (_name, rule, expected) => {
    expect(await runValidationRule(rule, {})).toBe(expected)
  })
})
