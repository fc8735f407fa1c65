// What a module keeps for the app's whole run (the session, the event bus, a
// cache, what the checkouts took) is made once and never dropped while the
// app runs. Each such module says here how it is put back as at the app's
// start, so that the test world can start every test from a new app.

const resets = new Set<() => void>();

/** Registers how this module's kept state is put back as at the app's start. */
export function onFreshStart(reset: () => void): void {
  resets.add(reset);
}

/** Puts back everything the loaded modules keep, as at the app's start. */
export function freshStart(): void {
  for (const reset of resets) reset();
}
