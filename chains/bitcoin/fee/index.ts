// What a window reads of the fees without the chain's plugin: importing the whole chain folder would place
// every module a later part shares with it in the window's first load.
export { BumpType } from './bumpType.ts'
