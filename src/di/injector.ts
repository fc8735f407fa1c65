// Where the blocs get their call layer from. The entry point fixes the
// flavour once; every bloc then asks for a service of its own.
import type { IOTPService } from '../services/abstract/i_otp_service';
import { OTPService } from '../services/real/real_otp_service';
import { RestClient } from '../services/restclient';
import { onFreshStart } from '../utils/fresh_start';
import { Flavor } from './flavor';

export class Injector {
  private static _singleton: Injector | null = null;
  private static _flavor: Flavor | null = null;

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
   * A new service over a new HTTP client on every read (also before
   * `configure`); none under `Flavor.MOCK`.
   */
  get otpService(): IOTPService | null {
    return Injector._flavor === Flavor.MOCK ? null : new OTPService(new RestClient());
  }

  static {
    // A new start has its flavour fixed again by its entry point.
    onFreshStart(() => (Injector._flavor = null));
  }
}
