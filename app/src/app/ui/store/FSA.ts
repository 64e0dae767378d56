export { type Action, type AsyncActionCreators, createFSAA, FSA } from '#engine/redux/index.ts'
