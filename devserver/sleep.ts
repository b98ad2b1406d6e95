/**
 * A pause of the stand-in (slow answers, late answers). Its timer does not keep the process
 * alive: a late answer nobody waits for any more must not hold a test run open.
 */
export function sleep(ms: number): Promise<void> {
  return new Promise<void>(resolve => {
    const timer = setTimeout(resolve, ms);
    timer.unref?.();
  });
}
