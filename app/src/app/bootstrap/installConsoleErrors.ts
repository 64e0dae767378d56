// First step of every page program: the console error wrapper.
import { installConsoleErrorWrapper } from './consoleErrorWrapper.ts'

installConsoleErrorWrapper()
