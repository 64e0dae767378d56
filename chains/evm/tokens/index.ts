export { createTokenFactory, TOKEN_GAS_LIMIT, type TokenFactoryParams } from './createTokenFactory.ts'
