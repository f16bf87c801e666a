// Leaving the module: back from its first route, the host closes the module's screen.
let exitHandler: (() => void) | undefined

/**
 * The host layer hooks here to close the module's screen when the driver goes
 * back from its first route (the system back of a native module).
 */
export function setModuleExitHandler(handler: (() => void) | undefined): void {
  exitHandler = handler
}

/** Asks the host to close the module's screen. */
export function exitModule(): void {
  if (exitHandler) exitHandler()
  else console.info('navigator: back on the first route, no host to return to')
}

