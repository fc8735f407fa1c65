/*
 * Runs `ProductBloc` against stub services whose replies are JSON texts read by the real entity
 * readers, so a test covers the way from a reply to the stream or the toast. A stream is watched
 * through its one listener or through its latest value, and toasts through a spy on `CommonUtils`.
 * Where timing matters, replies are promises the test settles itself, before or after `dispose`.
 * The injector is checked first, and the last group drives a bloc through `useBloc` in a rendered
 * hook.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode, useSyncExternalStore } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Flavor } from '../di/flavor';
import { Injector } from '../di/injector';
import { parseJson } from '../json/json';
import { CategoryBean, CategoryBeanResp } from '../entity/category_bean';
import { ProductBeanResList } from '../entity/product_bean';
import type { IOTPService } from '../services/abstract/i_otp_service';
import { OTPService } from '../services/real/real_otp_service';
import { NetworkError, ServiceError } from '../services/service_error';
import { CommonUtils } from '../utils/common_utils';
import { NoServiceError } from './bloc';
import { CommonBloc } from './common_bloc';
import { ProductBloc } from './product_bloc';
import { useBloc } from './use_bloc';
import { UserBloc } from './user_bloc';

/** A reply the test lets arrive when it wants. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const categories = (json: string) => CategoryBeanResp.fromJson(parseJson(json));
const goods = (json: string) => ProductBeanResList.fromJson(parseJson(json));
/**
 * The id 5 is read as the bigint 5n, which is what the goods request must carry.
 */
const cate = () => CategoryBean.fromJson(parseJson('{"category_id":5,"category_name":"水果"}'))!;

/**
 * Only the methods a test stubs exist on the service; calling another one fails as not a function.
 */
function blocWith(service: Partial<IOTPService>) {
  return new ProductBloc(service as IOTPService);
}

describe('Injector', () => {
  it('should be one injector, handing each bloc a service with its own HTTP client', () => {
    // `toBe` compares identity: `new Injector()` has to give back the same object each time.
    expect(new Injector()).toBe(new Injector());
    const a = new Injector().otpService as OTPService;
    const b = new Injector().otpService as OTPService;
    expect(a).toBeInstanceOf(OTPService);
    expect(a).not.toBe(b);
    expect(a.restClient).not.toBe(b.restClient);
    expect(new UserBloc().otpService).not.toBe(new CommonBloc().otpService);
  });

  it('should hand out no service under Flavor.MOCK, so a call fails at once and shows nothing', async () => {
    await Injector.configure(Flavor.MOCK);
    expect(new Injector().otpService).toBeNull();
    const bloc = new ProductBloc();
    expect(bloc.otpService).toBeNull();
    const toast = vi.spyOn(CommonUtils, 'toast');
    await expect(bloc.getCateList()).rejects.toBeInstanceOf(NoServiceError);
    // `UserBloc` adds nothing to `Bloc`, so the missing service must also count as a
    // `ServiceError`, the general type.
    await expect(new UserBloc().run((s) => s.homeData())).rejects.toBeInstanceOf(ServiceError);
    expect(toast).not.toHaveBeenCalled();
    expect(bloc.categoryController.getSnapshot()).toBeNull();
  });

  it('should spell the flavours as their text forms', () => {
    expect([Flavor.MOCK, Flavor.PRO]).toEqual(['Flavor.MOCK', 'Flavor.PRO']);
  });
});

describe('ProductBloc.getCateList', () => {
  it('should stream the category tree of a valid reply', async () => {
    const bloc = blocWith({
      getProductCateListO: async () => categories('{"code":1,"data":[{"category_id":1,"category_name":"水果","child_list":[]}]}'),
    });
    const seen = vi.fn();
    // Subscribed before the call, because a listener hears later values only and is not handed the
    // latest one.
    bloc.categoryController.subscribe(seen);
    await bloc.getCateList();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(bloc.categoryController.getSnapshot()?.[0]?.categoryName).toBe('水果');
  });

  // None of the rows has `data`, and that alone sends `getCateList` to `showErr`; it does not look
  // at `code` itself. The last row has no message either and gets the fallback text.
  it.each([
    ['{"code":0,"message":"分类维护中"}', '分类维护中'],
    ['{"code":500,"message":"server_status:500"}', 'server_status:500'],
    ['{"code":0}', '未知错误'],
  ])('should toast a failed reply %s as "%s" and stream nothing', async (json, message) => {
    const toast = vi.spyOn(CommonUtils, 'toast');
    const bloc = blocWith({ getProductCateListO: async () => categories(json) });
    const seen = vi.fn();
    bloc.categoryController.subscribe(seen);
    await bloc.getCateList();
    // Comparing the whole list of texts also shows that there was exactly one toast.
    expect(toast.mock.calls.map(([, text]) => text)).toEqual([message]);
    expect(seen).not.toHaveBeenCalled();
  });

  it('should reject with the call error, so the page can clear its loading state, and stream and toast nothing', async () => {
    const toast = vi.spyOn(CommonUtils, 'toast');
    const bloc = blocWith({ getProductCateListO: async () => Promise.reject(new NetworkError('offline')) });
    // The awaited `run` throws before the choice between stream and toast, so neither may happen.
    await expect(bloc.getCateList()).rejects.toBeInstanceOf(NetworkError);
    expect(toast).not.toHaveBeenCalled();
    expect(bloc.categoryController.getSnapshot()).toBeNull();
  });

  it('should drop a reply that arrives after the page disposed its bloc', async () => {
    const toast = vi.spyOn(CommonUtils, 'toast');
    const reply = later<CategoryBeanResp>();
    const failing = later<CategoryBeanResp>();
    // The first call takes the good reply and the second the failed one, so both outcomes are
    // tried after disposal.
    const calls = [reply.promise, failing.promise];
    const bloc = blocWith({ getProductCateListO: () => calls.shift()! });
    const seen = vi.fn();
    bloc.categoryController.subscribe(seen);
    const settled = vi.fn();
    // Passed as both handlers, `settled` would record a fulfilment as well as a rejection.
    bloc.getCateList().then(settled, settled);
    bloc.getCateList().then(settled, settled);

    bloc.dispose();
    reply.resolve(categories('{"code":1,"data":[]}'));
    failing.resolve(categories('{"code":0,"message":"晚到的失败"}'));
    // A timer fires after the pending promise callbacks have run, so the checks below cannot pass
    // merely by coming too early.
    await new Promise((r) => setTimeout(r, 10));

    expect(seen).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    // A dropped call stays pending: code awaiting it in a closed page does not go on, in success
    // or in failure.
    expect(settled).not.toHaveBeenCalled();
    expect(bloc.categoryController.isClosed).toBe(true);
  });

  it('should hand each reply on as it comes, a later request first when its reply is first', async () => {
    const first = later<CategoryBeanResp>();
    const second = later<CategoryBeanResp>();
    const calls = [first.promise, second.promise];
    const bloc = blocWith({ getProductCateListO: () => calls.shift()! });
    const names: string[] = [];
    bloc.categoryController.subscribe((list) => names.push(list[0]!.categoryName!));
    const a = bloc.getCateList();
    const b = bloc.getCateList();
    // The later request is answered first. Both lists are handed on in order of arrival, so the
    // stream's latest value ends as the first request's.
    second.resolve(categories('{"code":1,"data":[{"category_name":"新"}]}'));
    first.resolve(categories('{"code":1,"data":[{"category_name":"旧"}]}'));
    await Promise.all([a, b]);
    expect(names).toEqual(['新', '旧']);
  });
});

describe('ProductBloc.getCateDetailList', () => {
  it('should ask for 20 goods of the category on the given page and stream them', async () => {
    // The outer `data` is the result page and the inner one its goods list; the bloc streams the
    // inner one.
    const getCateDetailListO = vi.fn(async () => goods('{"code":1,"data":{"data":[{"goods_id":3,"goods_name":"红枣","sku_list":[]}]}}'));
    const bloc = blocWith({ getCateDetailListO });
    await bloc.getCateDetailList(null, cate(), 2, { sort: 'price', order: 'ASC' });
    // The page size is fixed by the bloc, and the id must be the bigint 5n, as 5 would not compare
    // equal.
    expect(getCateDetailListO).toHaveBeenCalledWith({ page_index: 2, page_size: 20, category_id: 5n, sort: 'price', order: 'ASC' });
    expect(bloc.productController.getSnapshot()?.[0]?.goodsName).toBe('红枣');
  });

  it('should toast a failed goods reply and stream nothing', async () => {
    const toast = vi.spyOn(CommonUtils, 'toast');
    // Without the outer `data` the optional chaining gives no list, which leads to the toast.
    const bloc = blocWith({ getCateDetailListO: async () => goods('{"code":0,"message":"没有更多商品"}') });
    await bloc.getCateDetailList(null, cate(), 1);
    expect(toast.mock.calls.map(([, text]) => text)).toEqual(['没有更多商品']);
    expect(bloc.productController.getSnapshot()).toBeNull();
  });

  it('should send a missing sort and order as empty parameters', async () => {
    // Only `fetch` is replaced, so the real service builds the URL. An empty goods list is still
    // truthy and would be streamed, not toasted.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":1,"data":{"data":[]}}'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new ProductBloc().getCateDetailList(null, cate(), 1);
    const url = String(fetch.mock.calls[0]![0]);
    // The parameters follow the path template, with `order` before `sort`. The host is left out of
    // the comparison because it depends on the build.
    expect(url).toContain('/api/goods/goodsList?page_index=1&page_size=20&order=&sort=&category_id=5&keyword=&token=');
  });
});

describe('a page that owns a ProductBloc', () => {
  it('should make one bloc, keep one listener under StrictMode, and drop replies after the page closes', async () => {
    // One entry per request, so the test can answer the first while the page is open and the
    // second after it has closed.
    const replies: Array<ReturnType<typeof later<CategoryBeanResp>>> = [];
    const service: Partial<IOTPService> = {
      getProductCateListO: () => {
        const r = later<CategoryBeanResp>();
        replies.push(r);
        return r.promise;
      },
    };
    const made = vi.fn(() => new ProductBloc(service as IOTPService));
    const { result, unmount } = renderHook(
      () => {
        const bloc = useBloc(made);
        // StrictMode runs the effects, their cleanups and the effects again. `useBloc` must come
        // before this hook: its effect reopens the bloc first, while subscribing to a closed
        // stream would register nothing. The cleanup must also free the listener's place, or the
        // second subscription would throw.
        const tree = useSyncExternalStore(bloc.categoryController.subscribe, bloc.categoryController.getSnapshot);
        return { bloc, tree };
      },
      { wrapper: StrictMode },
    );
    const bloc = result.current.bloc;
    // The rehearsed cleanup has disposed the bloc once; `reopen` must have undone that.
    expect(bloc.isDisposed).toBe(false);

    void bloc.getCateList();
    // `act` lets the reply pass through the bloc and the hook render again before the result is
    // read.
    await act(async () => replies[0]!.resolve(categories('{"code":1,"data":[{"category_name":"水果"}]}')));
    expect(result.current.tree?.[0]?.categoryName).toBe('水果');
    expect(result.current.bloc).toBe(bloc);

    void bloc.getCateList();
    unmount();
    expect(bloc.isDisposed).toBe(true);
    await act(async () => replies[1]!.resolve(categories('{"code":1,"data":[{"category_name":"晚到"}]}')));
    // Closing a stream keeps its latest value, so the first reply is still there and the late one
    // has not replaced it.
    expect(bloc.categoryController.getSnapshot()?.[0]?.categoryName).toBe('水果');
  });

  it('should refuse a second listener on a bloc stream', () => {
    // The streams need no service, so null will do here.
    const bloc = new ProductBloc(null);
    bloc.productController.subscribe(() => {});
    expect(() => bloc.productController.subscribe(() => {})).toThrow();
  });
});
