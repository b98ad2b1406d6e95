/** The app writes no diagnostics: every console output is switched off at load. */
export function switchOffConsole(): void {
  const quiet = () => undefined;
  for (const level of ['info', 'log', 'warn', 'debug', 'error'] as const) {
    // eslint-disable-next-line no-console
    console[level] = quiet;
  }
}
