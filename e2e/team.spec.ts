// The member's invitation QR and team on a phone against the local back end:
// the QR picture opened from the mine tab and saved to the phone, and the
// fans the demo member brought in.
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import { browserWorld } from './harness.ts';
import { agreementAccepted, logInAsDemo, openHome, openTab, resetBackend, screenshotAtRest } from './steps.ts';

const world = browserWorld();

beforeEach(async () => {
  if (world.backend) await resetBackend(world);
});

const toast = (page: Page, text: string) => page.getByRole('status').getByText(text);

world.phoneTest('the demo member saves the invitation QR and sees the fans of the team', async (page, context) => {
  await agreementAccepted(context);
  await openHome(world, page);
  await logInAsDemo(page);
  await openTab(page, '我的');
  await page.getByRole('button', { name: '邀请好友' }).click();

  await page.getByRole('heading', { name: '邀请好友' }).waitFor();
  await page.getByText('好友扫描一下专属二维码可下载').waitFor();
  const qr = page.getByRole('img', { name: '邀请二维码' });
  await qr.waitFor();
  assert.ok(await qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the QR picture is drawn');
  await screenshotAtRest(page, 'team-invite');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存二维码' }).click();
  assert.equal((await download).suggestedFilename(), 'app_qr.png');
  await toast(page, '成功！').first().waitFor();

  await page.goto(`${world.appUrl}/RfansHome`);
  await page.getByRole('heading', { name: '我的粉丝' }).waitFor();
  const fans = ['林晓峰', '陈静', '王浩然', '刘思琪', '赵一鸣', '孙雨桐'];
  for (const name of fans) await page.getByRole('group', { name }).waitFor();
  // Fans of fans belong to the deeper levels of the team, not to this list.
  assert.equal(await page.getByRole('group', { name: '何佳怡' }).count(), 0);
  await screenshotAtRest(page, 'team-fans');

  await page.getByRole('button', { name: '筛选' }).click();
  const drawer = page.getByRole('complementary', { name: '筛选' });
  await drawer.getByRole('button', { name: '间接用户' }).click();
  await drawer.getByRole('button', { name: 'V1店铺' }).click();
  await screenshotAtRest(page, 'team-filter');
  await drawer.getByRole('button', { name: '确定' }).click();
  await drawer.waitFor({ state: 'detached' });
});
