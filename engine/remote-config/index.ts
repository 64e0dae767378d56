export { remoteConfigStoreModule } from './remoteConfigStoreModule.ts'
