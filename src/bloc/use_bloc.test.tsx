/*
 * Pushes a page that owns a bloc, pops it while its request is open, and checks that the late
 * reply is not applied although the page is still drawn.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { buildMRoute } from '../navigator';
import { renderInNavigator } from '../navigator/testing';
import type { IOTPService } from '../services/abstract/i_otp_service';
import { deferred } from '../test/page_world';
import { CommonBloc } from './common_bloc';
import { useBloc } from './use_bloc';

describe('useBloc', () => {
  it('should drop the replies of a page that has left the stack while it still slides out', async () => {
    // Motion on: a closed page is drawn a moment longer, sliding out.
    vi.stubGlobal('matchMedia', (media: string) => ({ matches: true, media, addEventListener() {}, removeEventListener() {} }));
    const reply = deferred<string>();
    const applied = vi.fn();
    function Orders() {
      // The service can be empty because the callback given to `run` ignores it and returns the
      // test's own promise.
      const bloc = useBloc(() => new CommonBloc({} as IOTPService));
      useEffect(() => void bloc.run(() => reply.promise).then(applied), [bloc]);
      return <p>订单</p>;
    }
    const { store } = renderInNavigator(<main aria-label="首页" />);
    act(() => void store.push(store.getSnapshot()[0]!.id, buildMRoute('RorderHome', { wBuilder: () => <Orders /> })));
    // Index 0 is the home page, index 1 the page just pushed.
    act(() => void store.pop(store.getSnapshot()[1]!.id));
    // Still drawn means still mounted: the effect cleanup has not run, so only `useOnClosed` can
    // have disposed the bloc.
    expect(screen.getByText('订单')).toBeTruthy();

    await act(async () => reply.resolve('全部订单'));
    expect(applied).not.toHaveBeenCalled();
  });
});
