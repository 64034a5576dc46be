import { expect, it } from 'vitest';
import { appUrl, phoneSession } from './support/browser';

const phone = phoneSession();

// Offline before the stream library's code arrived: once the network is back, the next attempt
// must fetch it again instead of keeping the first failure (a spinner) for the whole session.
it('starts the radio once the stream library can be fetched again after a failed first load', async () => {
  const context = await phone.newContext({ serviceWorkers: 'block' });
  let refuse = true;
  await context.route(/IcecastMetadataPlayer-[^/]*\.js$/, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  const page = await context.newPage();
  const refused = page.waitForEvent('requestfailed', (request) => /IcecastMetadataPlayer-/.test(request.url()));
  await page.goto(appUrl('/'));
  await page.waitForFunction(() => window.__orbiventTest !== undefined);
  await refused;
  refuse = false;
  // The failed load counts as a failed connection: the retry fetches the code again and plays.
  await expect.poll(async () => {
    const audio = await page.evaluate(() => window.__orbiventTest!.audio());
    return `${audio.playing}/${audio.processingState}`;
  }, { timeout: 40_000 }).toBe('true/ready');
});
