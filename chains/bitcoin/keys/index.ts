// What a window reads of the keys without the chain's plugin: importing the whole chain folder would place
// every module a later part shares with it in the window's first load.
export { convertXPub, XPUB_VERSIONS } from './convertXPub.ts'
