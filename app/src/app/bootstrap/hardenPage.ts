// Second step of every page program: the hardened environment. Nothing later can undo it.
import { hardenEnvironment } from './hardenEnvironment.ts'

hardenEnvironment()
