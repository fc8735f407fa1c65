// Where the blocs get their call layer from. The entry point fixes the
// flavour once; every bloc then asks for a service of its own.
import type { IOTPService } from '../services/abstract/i_otp_service';
import { OTPService } from '../services/real/real_otp_service';
import { DEFAULT_LIMITS, RestClient } from '../services/restclient';
import { onFreshStart } from '../utils/fresh_start';
import { Flavor } from './flavor';

export class Injector {
  private static _singleton: Injector | null = null;
  private static _flavor: Flavor | null = null;
  private static _member: string | null = null;

  /** The one injector: every `new Injector()` gives the same instance. */
  constructor() {
    if (Injector._singleton) return Injector._singleton;
    Injector._singleton = this;
  }

  /** Stores the flavour; it is set by the time this returns. */
  static async configure(flavor: Flavor): Promise<void> {
    Injector._flavor = flavor;
  }

  /**
   * Runs `make` (a page's bloc being made) so that every service it reads
   * sends only under the session of `member` (`RestClient`'s member); null
   * for a page of whoever is logged in.
   */
  static forMember<T>(member: string | null, make: () => T): T {
    const outer = Injector._member;
    Injector._member = member;
    try {
      return make();
    } finally {
      Injector._member = outer;
    }
  }

  /**
   * A new service over a new HTTP client on every read (also before
   * `configure`); none under `Flavor.MOCK`. Read within `forMember`, its
   * client sends for that member alone.
   */
  get otpService(): IOTPService | null {
    return Injector._flavor === Flavor.MOCK ? null : new OTPService(new RestClient(DEFAULT_LIMITS, Injector._member));
  }

  static {
    // A new start has its flavour fixed again by its entry point.
    onFreshStart(() => (Injector._flavor = null));
  }
}
