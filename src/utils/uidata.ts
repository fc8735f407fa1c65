// Formatting helpers shared by records and pages.
import { Capacitor } from '@capacitor/core';
import { realFromText, type JsonValue } from '../json/json';
import { UserInfo, type DeviceSize } from '../model/user_info';

const pad = (n: number) => String(n).padStart(2, '0');

/** Order status codes by the order centre's tab titles; other titles ("全部") have none. */
const ORDER_STATUS_CODES: ReadonlyArray<readonly [string, number]> = [
  ['待付款', 0],
  ['已付款', 1],
  ['已发货', 2],
  ['已完成', 4],
  ['已关闭', 5],
  ['待评价', 7],
];

/**
 * The shortest side from which a screen counts as a tablet: 600 logical
 * pixels, the platform's own tablet line. (A test on the diagonal above 700
 * would count every 375 × 667 phone as a tablet and cut its texts.)
 */
const TABLET_SHORTEST_SIDE = 600;

export const UIData = {
  /** The standard dark text colour: black at 87 % (0xDD000000), as CSS. */
  black: '#000000dd',

  /** The left-to-right gradient of the fallback bottom bar and the floating button (blue grey 800, 500), as CSS. */
  kitGradients: ['#37474f', '#607d8b'] as const,

  /** The about page's version text until the translated "app_version" takes its place. */
  versionName: '1.0.0',

  /**
   * Seconds since 1970 (UTC) as "yyyy-MM-dd HH:mm:ss" in the device's time
   * zone. The times come from the back end and are drawn as they come: one
   * that is no time (beyond the calendar's range, not a number) is shown
   * empty rather than failing the page that draws it.
   */
  timeStam2Str(seconds: bigint | number): string {
    const d = new Date(Number(seconds) * 1000);
    if (Number.isNaN(d.getTime())) return '';
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
    );
  },

  /**
   * A real from a value of any kind: numbers as they are, a decimal text
   * parsed (a text that does not parse throws), anything else 0.
   */
  doubleGet(v: JsonValue | undefined): number {
    if (typeof v === 'bigint') return Number(v);
    if (typeof v === 'number') return v;
    if (typeof v === 'string') {
      const x = realFromText(v);
      if (x === null) throw new RangeError(`not a number: "${v}"`);
      return x;
    }
    return 0;
  },

  /** "#" and the colour's 32-bit ARGB value in lower-case hexadecimal ("#ffe64746"). */
  color2HexStr(color: number): string {
    return `#${(color >>> 0).toString(16)}`;
  },

  /** The status code of an order tab title, compared exactly; null for any other title. */
  orderStatus2Code(title: string): number | null {
    return ORDER_STATUS_CODES.find(([t]) => t === title)?.[1] ?? null;
  },

  /** A new pattern of the picture paths inside a product's description text. */
  picExp(): RegExp {
    return /([/|.|\w|\s|-])*\.(?:jpg|gif|png)/g;
  },

  /** Whether the app runs in the native host on iOS. */
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },

  /** Whether the screen recorded by the splash page is a tablet's. */
  isTablet(size: DeviceSize | null = UserInfo.instance.deviceSize): boolean {
    return size !== null && Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
  },
};
