export {
  fiatOnrampActionsDefinition,
  fiatOnrampSelectorDefinitions,
  ORDER_TYPES,
  type OrderType,
} from './fiatOnrampStoreParts.ts'
