export {
  type AddTokenDeps,
  AddTokenModal,
  addTokenNetworks,
  type NetworkOption,
  openAddTokenModal,
  type TokenRecord,
} from './modals/add-tokens-modal/AddTokenModal.tsx'
