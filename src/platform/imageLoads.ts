/** Whether the browser can load and decode the picture at `url` within `timeoutMs`. */
export function imageLoads(url: string, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const image = new Image();
    const settle = (loaded: boolean) => {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
      if (!loaded) image.src = '';
      resolve(loaded);
    };
    const timer = setTimeout(() => settle(false), timeoutMs);
    image.onload = () => settle(image.naturalWidth > 0);
    image.onerror = () => settle(false);
    image.src = url;
  });
}
