// A development switch: the browser's native layer plays a host that has
// WeChat and Alipay, so that WeChat login and payment run end to end against
// the local back end (npm start, the browser tests). It is on only when
//   localStorage["zavelo:dev:simulateNative"] === "1"
// and the page comes from this machine (localhost, 127.0.0.1, [::1]) or from
// Vite's dev server: a shop served from anywhere else always answers as a
// host without WeChat.
import { Constants } from '../../config/constants';
import { jsonObject } from '../../json/json';
import { OpRes } from '../../entity/resp_model';

export const SIMULATE_NATIVE_KEY = 'zavelo:dev:simulateNative';
/** Where the simulated host tells the local back end that an order was paid. */
export const DEV_PAY_CONFIRM_PATH = '/dev/pay/confirm';

/**
 * How the paid order is named: by its trade number, or, for WeChat Pay,
 * whose parameters do not carry that number, by the prepay id the back end
 * issued for it.
 */
export type PaidOrder = { out_trade_no: string } | { prepayid: string };

const isLoopback = (host: string) => host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

const hex = (bytes: number) =>
  Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');

export const SimulatedHost = {
  isOn(): boolean {
    if (!import.meta.env.DEV && !isLoopback(globalThis.location?.hostname ?? '')) return false;
    try {
      return localStorage.getItem(SIMULATE_NATIVE_KEY) === '1';
    } catch {
      return false;
    }
  },

  /** A WeChat authorisation code that the local back end accepts: "dev-wechat-" and 16 fresh hex digits. */
  wechatCode(): string {
    return `dev-wechat-${hex(8)}`;
  },

  /** Tells the local back end that the order was paid; true when it accepted. */
  async confirmPayment(order: PaidOrder): Promise<boolean> {
    try {
      // The request road is fetched here, not with the first screen, which
      // carries this module for the switch alone.
      const { RestClient } = await import('../restclient');
      const reply = await new RestClient().postAsync(Constants.postUrl(DEV_PAY_CONFIRM_PATH), jsonObject(Object.entries(order)));
      return OpRes.fromJson(reply.mappedResult).valid();
    } catch {
      return false;
    }
  },
};
