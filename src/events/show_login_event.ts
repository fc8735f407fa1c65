/** Fired by the settings page after a logout; the login gate answers it. */
export class ShowLoginEvent {
  /** Set by the firer; no listener reads it. */
  show: boolean;

  constructor(show = true) {
    this.show = show;
  }
}
