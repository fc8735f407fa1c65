// Pages whose first load failed or was refused on a phone against the local
// back end: the product page and the address list say why and load again on
// "重新加载", never a blank page under the title bar.
import { beforeEach } from 'node:test';
import { browserWorld } from './harness.ts';
import { loggedInShopper, loseReplies, resetBackend, screenshotAtRest } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

world.phoneTest('a product the back end does not have shows its message and the way back', async (page, context) => {
  await loggedInShopper(world, context);
  await page.goto(`${world.appUrl}/?goods_id=99999`);
  const failed = page.getByRole('alert').filter({ hasText: '商品不存在或已下架' });
  await failed.waitFor({ timeout: 10000 });
  await failed.getByRole('button', { name: '重新加载' }).waitFor();
  await screenshotAtRest(page, 'product-missing');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('navigation', { name: '底部导航' }).waitFor();
});

world.phoneTest('a product page whose detail never came loads it on "重新加载"', async (page, context) => {
  await loggedInShopper(world, context);
  await loseReplies(page, '/api/goods/goodsDetail', { reachesBackEnd: false });
  await page.goto(`${world.appUrl}/?goods_id=62`);
  const failed = page.getByRole('alert').filter({ hasText: '商品加载失败' });
  await failed.waitFor({ timeout: 10000 });
  await screenshotAtRest(page, 'product-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await page.getByRole('heading', { name: '无线手持吸尘器' }).waitFor();
  await page.getByRole('button', { name: '加入购物车' }).waitFor();
});

world.phoneTest('an address list that never came says so and lists the addresses on "重新加载"', async (page, context) => {
  await loggedInShopper(world, context);
  await page.goto(world.appUrl);
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
  await loseReplies(page, '/api/member/memberAddressList', { reachesBackEnd: false });
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '收货地址' }).click();
  await page.getByRole('heading', { name: '我的地址' }).waitFor();
  const failed = page.getByRole('alert').filter({ hasText: '地址加载失败' });
  await failed.waitFor();
  await screenshotAtRest(page, 'addresses-failed');
  await failed.getByRole('button', { name: '重新加载' }).click();
  await page.getByText('建国路88号SOHO现代城2号楼1205室', { exact: false }).waitFor();
  await failed.waitFor({ state: 'detached' });
});
