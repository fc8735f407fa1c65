import { act, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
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

// The pages of a member's own records, whose first records are on their way
// when that member leaves: a logout, or another member's login (in another
// tab of the browser). Their calls fail only once the member has left.
const PAGES: ReadonlyArray<{ page: string; open: () => ReactNode; operations: ReadonlyArray<keyof IOTPService> }> = [
  { page: 'the addresses', open: () => <AddressHomePage />, operations: ['addressList'] },
  { page: 'the orders', open: () => <OrderKindPage title="全部" />, operations: ['getOrderList'] },
  { page: 'the wallet', open: () => <WalletPage />, operations: ['accountHistory', 'accountInfo'] },
  { page: 'the points', open: () => <JifenPage />, operations: ['accountHistory', 'accountInfo'] },
  { page: 'the sign-ins', open: () => <SignHistoryPage />, operations: ['signHistoryPaged'] },
  { page: 'the own posts', open: () => <PostMinePage />, operations: ['asPostListMine'] },
];
const LEAVINGS = [
  { leaving: 'a logout', next: '' },
  { leaving: "another member's login", next: 'token-of-b' },
];
const CASES = PAGES.flatMap((page) => LEAVINGS.map((leaving) => ({ ...page, ...leaving })));

describe('a page of member records whose member left', () => {
  it.each(CASES)('should tell no failure on $page after $leaving', async ({ open, operations, next }) => {
    UserInfo.instance.token = 'token-of-a';
    const left = deferred<void>();
    const failing = () =>
      left.promise.then(() => {
        throw new NetworkError('offline');
      });
    scriptService(Object.fromEntries(operations.map((name) => [name, failing])));
    const toasts = collectToasts();
    openPage(open);

    act(() => void (UserInfo.instance.token = next));
    await act(async () => left.resolve());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(toasts).toEqual([]);
  });
});
