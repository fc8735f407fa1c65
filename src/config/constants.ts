// Where the back end lives and how its addresses are spelt.

/**
 * The back end's base address (scheme and host, no trailing "/"). Set at build
 * time by VITE_ZAVELO_HOST; by default the app's own origin, where the dev and
 * preview servers proxy the back end's paths.
 */
const HOST: string = (import.meta.env.VITE_ZAVELO_HOST as string | undefined) ?? globalThis.location?.origin ?? '';

export const Constants = {
  HOST,

  /**
   * The address of a stored image path. An unset or empty path gives "" (no
   * picture, and no request for the host's root); one leading "/" is dropped;
   * a "file://" path is a picture on the device and stays as it is.
   */
  imgAddHost(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    const p = path.startsWith('/') ? path.slice(1) : path;
    if (p.startsWith('file://')) return p;
    return `${HOST}/${p}`;
  },
};
