export {
  type AsyncAction,
  type AsyncBody,
  type AsyncHelpers,
  type AsyncResult,
  createAsyncAction,
  type Dispatch,
} from '#engine/redux/index.ts'
