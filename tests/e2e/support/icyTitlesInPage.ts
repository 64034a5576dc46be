import type { Page } from 'playwright-core';

export type IcyReadResult = { metaint: number; titles: string[] } | { error: string };

/**
 * In the page, as the app would: fetch `url` with `Icy-MetaData: 1` and read the ICY blocks
 * until the title `last` arrives or the stream ends. Each title is also handed to
 * `window.onTitle` when the page has one. A failed request gives the error's name.
 */
export function icyTitlesInPage(page: Page, url: string, last: string, encoding: 'utf-8' | 'latin1' = 'utf-8'): Promise<IcyReadResult> {
  return page.evaluate(
    async ({ url, last, encoding }) => {
      try {
        const response = await fetch(url, { headers: { 'Icy-MetaData': '1' } });
        const metaint = Number(response.headers.get('icy-metaint'));
        const reader = response.body!.getReader();
        const decoder = new TextDecoder(encoding);
        const titles: string[] = [];
        let untilMeta = metaint;
        let pending = new Uint8Array();
        while (!titles.includes(last)) {
          const { value, done } = await reader.read();
          if (done) break;
          const joined = new Uint8Array(pending.length + value.length);
          joined.set(pending);
          joined.set(value, pending.length);
          pending = joined;
          for (;;) {
            if (untilMeta > 0) {
              const take = Math.min(untilMeta, pending.length);
              pending = pending.subarray(take);
              untilMeta -= take;
              if (untilMeta > 0) break;
            }
            if (pending.length === 0 || pending.length < 1 + pending[0]! * 16) break;
            const text = decoder.decode(pending.subarray(1, 1 + pending[0]! * 16)).replace(/\0+$/, '');
            const match = /^StreamTitle='(.*)';$/s.exec(text);
            if (match) {
              titles.push(match[1]!);
              (window as unknown as { onTitle?: (title: string) => void }).onTitle?.(match[1]!);
            }
            pending = pending.subarray(1 + pending[0]! * 16);
            untilMeta = metaint;
          }
        }
        await reader.cancel();
        return { metaint, titles };
      } catch (error) {
        return { error: (error as Error).name };
      }
    },
    { url, last, encoding },
  );
}
