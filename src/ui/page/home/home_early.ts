// The mall home's data, asked for while the splash counts down: the network
// is idle then, and the home can draw its goods as soon as it starts.
import { CommonBloc } from '../../../bloc/common_bloc';
import type { HomeResponse } from '../../../entity/home_model';
import { UserInfo } from '../../../model/user_info';
import type { IOTPService } from '../../../services/abstract/i_otp_service';
import { onFreshStart } from '../../../utils/fresh_start';

/** How long an early reply is good for; an older one is asked for again. */
export const EARLY_HOME_FRESH_MS = 30_000;

interface Early {
  at: number;
  reply: Promise<HomeResponse>;
  /** The reply once it has come, for a page that starts after that. */
  arrived?: HomeResponse;
}

let early: Early | null = null;
onFreshStart(() => (early = null));

/** Asks for the home's data once the session has loaded (its token goes along); once per start. */
export async function askHomeEarly(): Promise<void> {
  await UserInfo.instance.loaded;
  if (early !== null) return;
  const asked: Early = { at: Date.now(), reply: new CommonBloc().run((service) => service.homeData()) };
  // Whoever takes it meets a failure there; untaken, it must not be reported as unhandled.
  asked.reply.then(
    (res) => (asked.arrived = res),
    () => undefined,
  );
  early = asked;
}

function take(): Early | null {
  const taken = early;
  early = null;
  return taken !== null && Date.now() - taken.at <= EARLY_HOME_FRESH_MS ? taken : null;
}

/** The early reply if it has come and holds the home, taken; else null and it stays for `takeHomeData`. */
export function takeArrivedHome(): HomeResponse | null {
  const arrived = early?.arrived;
  if (arrived === undefined || arrived.code !== 1n || arrived.data === null) return null;
  return take()?.arrived ?? null;
}

/**
 * The home's data for its first load: the early reply while fresh (taken
 * once), else, or should it have failed, a request of its own on `service`.
 */
export function takeHomeData(service: IOTPService): Promise<HomeResponse> {
  const taken = take();
  if (taken === null) return service.homeData();
  return taken.reply.catch(() => service.homeData());
}
