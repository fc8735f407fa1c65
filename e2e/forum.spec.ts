// The forum on a phone against the local back end: the kinds and their posts
// with pictures, and a member who publishes a post with a picture, finds it
// among their own posts and deletes it, after which no list shows it; a post
// published shows in the list on show on a pull-down; a picture held with a
// finger is removed through 删除?; a post whose answer was lost is made once.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { encodePng } from '../backend/pictures/png.ts';
import { browserWorld } from './harness.ts';
import {
  backendCall,
  demoToken,
  holdFingerUntil,
  loggedInShopper,
  loseReplies,
  openHome,
  openTab,
  pullDown,
  resetBackend,
  screenshotAtRest,
} from './steps.ts';

const world = browserWorld({ reportsModuleLoading: true });

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const kindList = (page: Page, kind: string) => page.getByRole('region', { name: `${kind}帖子` });
const post = (within: Locator, text: string) => within.getByRole('article').filter({ hasText: text });

/** Waits until every picture of `scope` has been drawn from real bytes. */
async function picturesDrawn(page: Page, scope: Locator): Promise<void> {
  const el = await scope.elementHandle();
  await page.waitForFunction(
    (root) => {
      const images = Array.from(root?.querySelectorAll('img') ?? []);
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    el,
    { timeout: 5000 },
  );
}

/** A logged-in member on the forum's publish page for `kind`, with `text` typed in. */
async function writingPost(page: Page, context: BrowserContext, kind: string, text: string): Promise<void> {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openTab(page, '论坛');
  await page.getByRole('button', { name: '发布帖子' }).click();
  await page.getByRole('menuitem', { name: kind }).click();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor();
  await page.getByRole('textbox', { name: '说下您想说的话吧...' }).fill(text);
}

world.phoneTest('a shopper reads the posts of each forum kind with their pictures', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openTab(page, '论坛');
  const strip = page.getByRole('tablist');
  assert.deepEqual(await strip.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label'))), [
    '豆制品专区', '招工', '找工作', '买摊', '卖摊', '二手房车', '征婚交友', '其他行业',
  ]);

  const tofu = post(kindList(page, '豆制品专区'), '自家做的五香卤豆干');
  await tofu.waitFor();
  await tofu.getByRole('button', { name: '查看图片2' }).waitFor();
  await picturesDrawn(page, tofu);
  await screenshotAtRest(page, 'forum-tab');

  await strip.getByRole('tab', { name: '卖摊' }).click();
  await post(kindList(page, '卖摊'), '转让农贸市场豆腐摊位').waitFor();

  await post(kindList(page, '卖摊'), '转让农贸市场豆腐摊位').getByRole('button', { name: '查看图片1' }).click();
  await page.getByRole('heading', { name: '图片预览' }).waitFor();
});

world.phoneTest('a post’s picture whose viewer could not be downloaded offline opens without a tap once online', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openTab(page, '论坛');
  const tofu = post(kindList(page, '豆制品专区'), '自家做的五香卤豆干');
  await picturesDrawn(page, tofu);

  await context.setOffline(true);
  await tofu.getByRole('button', { name: '查看图片1' }).click();
  const failed = page.getByRole('alert').filter({ hasText: '页面加载失败，请检查网络后重试' });
  await failed.waitFor();
  await context.setOffline(false);
  await page.getByRole('heading', { name: '图片预览' }).waitFor();
  await page.getByAltText('图片', { exact: true }).waitFor();
  await failed.waitFor({ state: 'detached' });
});

world.phoneTest('offline, a post’s picture opened full screen shows 图片加载失败, never a broken picture', async (page, context) => {
  await loggedInShopper(world, context);
  // The post pictures cannot come, neither through the cache nor by a direct load.
  await context.route('**/upload/post/**', (route) => route.abort('internetdisconnected'));
  await openHome(world, page);
  await openTab(page, '论坛');
  await post(kindList(page, '豆制品专区'), '自家做的五香卤豆干').getByRole('button', { name: '查看图片1' }).click();
  await page.getByRole('heading', { name: '图片预览' }).waitFor();
  await page.getByRole('img', { name: '图片加载失败' }).waitFor();
  assert.equal(await page.getByAltText('图片', { exact: true }).count(), 0);
  await screenshotAtRest(page, 'forum-photo-offline');
});

world.phoneTest('a member publishes a post with a picture, finds it among their posts and deletes it', async (page, context) => {
  await loggedInShopper(world, context);
  await openHome(world, page);
  await openTab(page, '论坛');
  await page.getByRole('button', { name: '发布帖子' }).click();
  await page.getByRole('menuitem', { name: '其他行业' }).waitFor();
  await screenshotAtRest(page, 'forum-menu');
  await page.getByRole('menuitem', { name: '其他行业' }).click();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor();

  const text = '承接小区搬家，价格实惠，电话联系。';
  await page.getByRole('textbox', { name: '说下您想说的话吧...' }).fill(text);
  await page.getByRole('button', { name: '添加图片' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册' }).click()]);
  await chooser.setFiles(join(import.meta.dirname, '..', 'public', 'assets', 'images', 'Icon-logo@2x.png'));
  await page.getByRole('button', { name: '图片1' }).waitFor();
  await page.getByRole('button', { name: '添加图片' }).waitFor();
  await screenshotAtRest(page, 'forum-publish');

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('status').getByText('操作成功').waitFor();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor({ state: 'detached' });
  await page.getByRole('tablist').getByRole('tab', { name: '其他行业' }).click();
  const others = kindList(page, '其他行业');
  await post(others, text).waitFor();

  await openTab(page, '我的');
  await page.getByRole('button', { name: '我的论坛' }).click();
  await page.getByRole('heading', { name: '我的论坛' }).waitFor();
  const mine = post(page.locator('main'), text);
  await mine.waitFor();
  await picturesDrawn(page, mine);
  await screenshotAtRest(page, 'forum-mine');

  await mine.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await mine.waitFor({ state: 'detached' });

  const token = await demoToken(world);
  const left = await backendCall<{ data: Array<{ content: string }> }>(world, 'GET', '/pelmo/aspost/mine', token, { page: 1 });
  assert.ok(!left.data.some((p) => p.content === text), 'the post is gone from the back end');

  // The forum's list of its kind, which showed it since it was published, lets it go too.
  await page.goBack();
  await openTab(page, '论坛');
  await post(others, text).waitFor({ state: 'detached', timeout: 3000 });
  await others.getByRole('article').first().waitFor();
});

world.phoneTest('a post published leaves the list on show as it was until a pull-down shows it', async (page, context) => {
  const text = '新到一批手工老豆腐，每天现做。';
  await writingPost(page, context, '豆制品专区', text);
  const tofu = kindList(page, '豆制品专区');
  const listReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/pelmo/aspost' && request.method() === 'GET') listReads.push(request.url());
  });

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('status').getByText('操作成功').waitFor();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor({ state: 'detached' });
  await tofu.getByRole('article').first().waitFor();
  assert.equal(await post(tofu, text).count(), 0);

  await pullDown(page, tofu);
  await post(tofu, text).waitFor();
  assert.equal(listReads.length, 1, 'only the pull-down read the list again');
});


world.phoneTest('a picture held with a finger asks 删除?, which the lift of the finger leaves open, and goes on 确定', async (page, context) => {
  await writingPost(page, context, '其他行业', '出售九成新三轮车一辆。');
  await page.getByRole('button', { name: '添加图片' }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册' }).click()]);
  await chooser.setFiles(join(import.meta.dirname, '..', 'public', 'assets', 'images', 'Icon-logo@2x.png'));
  const picture = page.getByRole('button', { name: '图片1' });
  await picture.waitFor();

  const ask = page.getByRole('dialog').filter({ hasText: '删除?' });
  await holdFingerUntil(page, picture, ask);
  // The lift's own mouse events and click have been dispatched by now.
  assert.equal(await ask.count(), 1, 'the lift of the finger did not close 删除?');
  await ask.getByRole('button', { name: '确定' }).click();
  await picture.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '添加图片' }).waitFor();
});

// Photos as a phone camera takes them: full-size and barely compressible.
const photos = mkdtempSync(join(tmpdir(), 'zavelo-photos-'));
after(() => rmSync(photos, { recursive: true, force: true }));

/** A PNG of noise, `width` × `height`, written to a file the picker can hand over. */
function photoFile(name: string, width: number, height: number): string {
  const file = join(photos, name);
  writeFileSync(file, encodePng({ width, height, data: new Uint8Array(randomBytes(width * height * 3)) }));
  return file;
}

/** Picks `file` into the cell named `cell` through the album. */
async function pickInto(page: Page, cell: string, file: string): Promise<void> {
  await page.getByRole('button', { name: cell }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册' }).click()]);
  await chooser.setFiles(file);
}

// Made while the file loads, before the back end starts: encoding them takes
// seconds, long enough for the back end to drop a kept-alive connection the
// test's client is about to use.
const camera = photoFile('IMG_0001.png', 2600, 2700); // some 20 MB
// Past the upload's whole bound too: the back end answers before it has read it all.
const tooLarge = photoFile('IMG_0002.png', 3700, 3700); // some 39 MB
const small = photoFile('IMG_0003.png', 640, 480);

world.phoneTest('a member posts a phone camera’s photo, is asked to try again when another is refused, and 发布 again sends only that one', async (page, context) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/upload/uploadImage')) uploads.push(request.url());
  });

  const text = '自家面包车转让，车况好，照片为实拍。';
  await writingPost(page, context, '二手房车', text);
  await pickInto(page, '添加图片', camera);
  await page.getByRole('button', { name: '图片1' }).waitFor();
  await pickInto(page, '添加图片', tooLarge);
  await page.getByRole('button', { name: '图片2' }).waitFor();

  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('status').getByText('请重试', { exact: true }).waitFor();
  await screenshotAtRest(page, 'forum-publish-refused');
  assert.equal(uploads.length, 2);

  // The refused picture is picked over with a smaller one: only that one goes up.
  await pickInto(page, '图片2', small);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('status').getByText('操作成功').waitFor();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor({ state: 'detached' });
  assert.equal(uploads.length, 3, 'the photo stored on the first 发布 is not sent again');

  const token = await demoToken(world);
  const mine = await backendCall<{ data: Array<{ content: string; images: string }> }>(world, 'GET', '/pelmo/aspost/mine', token, { page: 1 });
  const posted = mine.data.find((p) => p.content === text);
  assert.ok(posted, 'the post is on the back end');
  const images = posted.images.split(',');
  assert.equal(images.length, 2);
  const stored = await fetch(new URL(`/${images[0]}`, world.backend.url));
  assert.equal((await stored.arrayBuffer()).byteLength, statSync(camera).size);
});

world.phoneTest('a post whose answer was lost closes its page, and the back end holds it once', async (page, context) => {
  const text = '二手冰柜转让，九成新，自提。';
  await writingPost(page, context, '其他行业', text);

  await loseReplies(page, '/pelmo/aspost');
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await page.getByRole('status').getByText('未能确认是否已发布，请到我的论坛查看').waitFor();
  await page.getByRole('heading', { name: '发布论坛' }).waitFor({ state: 'detached' });

  const token = await demoToken(world);
  const mine = await backendCall<{ data: Array<{ content: string }> }>(world, 'GET', '/pelmo/aspost/mine', token, { page: 1 });
  assert.equal(mine.data.filter((p) => p.content === text).length, 1);
  await page.getByRole('tablist').getByRole('tab', { name: '其他行业' }).click();
  await post(kindList(page, '其他行业'), text).waitFor();
});
