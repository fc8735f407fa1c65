/*
 * Checks that pages of a member's records close when the session passes from that member, and stay
 * open when it does not. Each closing case sets a token, opens a page whose calls are held back,
 * changes the token and then lets the calls fail. `closeOnMemberLeft` watches the store of the
 * opened page and does the closing. The late failure matters as much as the closing: it must cause
 * neither a toast nor another request.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { closeOnMemberLeft } from '../../member_pages';
import { UserInfo } from '../../model/user_info';
import type { IOTPService } from '../../services/abstract/i_otp_service';
import { NetworkError } from '../../services/service_error';
import { collectToasts, deferred, openPage, scriptService } from '../../test/page_world';
import { JifenPage } from './account/jifen_page';
import { SignHistoryPage } from './account/sign_history_page';
import { WalletPage } from './account/wallet_page';
import { AddressHomePage } from './address/address_home_page';
import { OrderKindPage } from './order/order_kind_page';
import { PostMinePage } from './post/post_mine_page';

// The pages of a member's own records, opened under their route names, whose
// first records are on their way when that member leaves: a logout, or
// another member's login (in another tab of the browser). Their calls fail
// only once the member has left.
const PAGES: ReadonlyArray<{ page: string; route: string; open: () => ReactNode; operations: ReadonlyArray<keyof IOTPService> }> = [
  { page: 'the addresses', route: 'RaddressHome', open: () => <AddressHomePage />, operations: ['addressList'] },
  { page: 'the orders', route: 'RorderHome', open: () => <OrderKindPage title="全部" />, operations: ['getOrderList'] },
  { page: 'the wallet', route: 'Rwallet', open: () => <WalletPage />, operations: ['accountHistory', 'accountInfo'] },
  { page: 'the points', route: 'Rjifen', open: () => <JifenPage />, operations: ['accountHistory', 'accountInfo'] },
  { page: 'the sign-ins', route: 'RsignHistory', open: () => <SignHistoryPage />, operations: ['signHistoryPaged'] },
  { page: 'the own posts', route: 'RPostMinePage', open: () => <PostMinePage />, operations: ['asPostListMine'] },
];
/**
 * The empty token stands for nobody logged in; the other one differs from "token-of-a", so both
 * count as that member leaving.
 */
const LEAVINGS = [
  { leaving: 'a logout', next: '' },
  { leaving: "another member's login", next: 'token-of-b' },
];
/**
 * Pairs each page with each way of leaving: 6 pages and 2 leavings make 12 cases.
 */
const CASES = PAGES.flatMap((page) => LEAVINGS.map((leaving) => ({ ...page, ...leaving })));

describe('a page of member records whose member left', () => {
  it.each(CASES)('should close $page at once after $leaving, telling nothing and asking nothing more', async ({ route, open, operations, next }) => {
    UserInfo.instance.token = 'token-of-a';
    const left = deferred<void>();
    // One mock serves all operations of a page, so its call count covers them together. Its
    // promise stays pending until `left` is resolved and then rejects.
    const failing = vi.fn(() =>
      left.promise.then(() => {
        throw new NetworkError('offline');
      }),
    );
    scriptService(Object.fromEntries(operations.map((name) => [name, failing])));
    const toasts = collectToasts();
    const { store, result, names } = openPage(open, route);
    // The function that `closeOnMemberLeft` returns is run when the test ends, also after a failed
    // expectation, so its watch does not reach into the next case.
    onTestFinished(closeOnMemberLeft(store));
    // Taken before the member leaves; the number of first calls differs between pages, so it is
    // compared with itself later.
    const asked = failing.mock.calls.length;

    act(() => void (UserInfo.instance.token = next));
    // Read straight after the token changes, with no wait: the page must be gone before its calls
    // have answered.
    expect(names()).toEqual(['/']);
    await expect(result).resolves.toBeUndefined();
    // Lets the held calls fail now that the page is closed; the async `act` gives their rejections
    // time to be handled before the checks.
    await act(async () => left.resolve());
    expect(toasts).toEqual([]);
    expect(failing).toHaveBeenCalledTimes(asked);
  });

  it('should keep a member’s page while the session stays the member’s (a change of its profile)', () => {
    UserInfo.instance.token = 'token-of-a';
    // A promise that never settles keeps the page in its first load, so no reply can affect the
    // stack.
    scriptService({ addressList: () => new Promise(() => undefined) });
    const member = openPage(() => <AddressHomePage />, 'RaddressHome');
    onTestFinished(closeOnMemberLeft(member.store));
    act(() => void (UserInfo.instance.name = '小满改名'));
    expect(member.names()).toEqual(['/', 'RaddressHome']);
    // Clearing the token closes the same page, which proves the watch was active while the change
    // of name left the page open.
    act(() => void (UserInfo.instance.token = ''));
    expect(member.names()).toEqual(['/']);
  });
});
