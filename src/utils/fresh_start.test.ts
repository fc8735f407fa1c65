import { describe, expect, it, vi } from 'vitest';
import { Constants } from '../config/constants';
import { Flavor } from '../di/flavor';
import { Injector } from '../di/injector';
import { UserInfo } from '../model/user_info';
import { NativeTest } from '../services/native/native_test';
import type { NativeTestPlugin } from '../services/native/native_test_plugin';
import { PopupMenu } from '../ui/widgets/popupMenu/popup_menu';
import { sharedImageCache } from './image_cache/image_cache';
import { themeColorChoices, ThemeUtils } from './ThemeUtils';

const hostChannel = NativeTest.channel;
// The objects the earlier tests of this file were handed: a new start hands out new ones.
const handedOut = new Set<unknown>();
function isNew(thing: unknown): boolean {
  const fresh = !handedOut.has(thing);
  handedOut.add(thing);
  return fresh;
}

/** What the app keeps for its run: how a test finds it at the app's start, and how a test leaves it used. */
const KEPT: ReadonlyArray<readonly [string, () => boolean, () => void]> = [
  ['the session', () => isNew(UserInfo.instance) && UserInfo.instance.getToken() === '', () => (UserInfo.instance.token = 'member-token')],
  ['the event bus', () => isNew(Constants.eventBus), () => void Constants.eventBus.on(Object, () => undefined)],
  ['the flavour', () => new Injector().otpService !== null, () => void Injector.configure(Flavor.MOCK)],
  ['the pictures in memory', () => isNew(sharedImageCache()), () => void sharedImageCache()],
  ['the theme colour', () => ThemeUtils.currentColorTheme === themeColorChoices[0], () => (ThemeUtils.currentColorTheme = themeColorChoices[5]!)],
  ['the native channel', () => NativeTest.channel === hostChannel, () => (NativeTest.channel = {} as NativeTestPlugin)],
  ['the menus’ element', () => PopupMenu.context === null, () => (PopupMenu.context = document.createElement('div'))],
  ['the clock', () => !vi.isFakeTimers(), () => void vi.useFakeTimers()],
  ['the stored settings', () => localStorage.length === 0, () => localStorage.setItem('UserInfo:uid', '10001')],
  ['the document', () => document.body.childElementCount === 0 && !document.documentElement.hasAttribute('style'), () => {
    document.body.append(document.createElement('input'));
    document.documentElement.style.setProperty('--primary-color', '#2196f3');
  }],
  ['a stubbed global', () => window.innerHeight !== 1, () => void vi.stubGlobal('innerHeight', 1)],
];

describe('a fresh start between tests', () => {
  // Each run finds a new app and leaves it used: whichever runs later finds
  // what the earlier left, unless the test world starts the app afresh.
  it.each([1, 2, 3])('should hand every test a new app (run %i)', () => {
    expect(KEPT.filter(([, isFresh]) => !isFresh()).map(([name]) => name)).toEqual([]);
    for (const [, , use] of KEPT) use();
  });
});
