/*
 * Compares a service made for one member with one made for nobody in particular, after the
 * logged-in member has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../model/user_info';
import { MemberLeftError } from '../services/service_error';
import { Flavor } from './flavor';
import { Injector } from './injector';

describe('Injector', () => {
  it('should give the services read for a member a client that sends for that member alone, and none after', async () => {
    await Injector.configure(Flavor.PRO);
    const members = Injector.forMember('tok-a', () => new Injector().otpService!);
    const anyones = new Injector().otpService!;
    const sent = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The session now differs from "tok-a", the member the first service was made for.
    UserInfo.instance.token = 'tok-b';
    await expect(members.addressList()).rejects.toBeInstanceOf(MemberLeftError);
    // The refusal has to come before anything is sent.
    expect(sent).not.toHaveBeenCalled();
    // This call does reach `fetch` and fails from the stubbed network error instead.
    await expect(anyones.addressList()).rejects.not.toBeInstanceOf(MemberLeftError);
    expect(sent).toHaveBeenCalledOnce();
  });
});
