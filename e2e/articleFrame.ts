import type { Frame, Page } from 'playwright-core';

/** The article page's frame, once its document is in. */
export async function articleFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('ArticlePage').locator('iframe').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the article has no frame');
  await frame.waitForSelector('body *');
  return frame;
}

/** Waits until every picture of the article has come in and returns their addresses. */
export async function articlePictures(frame: Frame): Promise<string[]> {
  await frame.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  return frame.evaluate(() => Array.from(document.images, (img) => img.src));
}

/**
 * Taps a link of the article with the mouse, as a user would (a locator click inside the
 * sandboxed frame stalls in headless Chromium). A person taps the words, so the point is the
 * middle of the link's first line: a link that wraps has a box whose middle may be off it.
 */
export async function tapLink(page: Page, frame: Frame, text: string): Promise<void> {
  // Not an async function: the browser has none of the helpers it would compile to.
  const inFrame = await frame.evaluate(
    (linkText) =>
      new Promise<{ x: number; y: number }>((resolve, reject) => {
        const link = Array.from(document.querySelectorAll('a')).find(
          (a) => a.textContent === linkText,
        );
        if (!link) return reject(new Error(`no link ${linkText}`));
        link.scrollIntoView({ block: 'center' });
        // The page around the frame settles its scroll and the frame's height before the tap.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const line = link.getClientRects()[0];
            if (!line) return reject(new Error(`the link ${linkText} is not shown`));
            const point = { x: line.left + line.width / 2, y: line.top + line.height / 2 };
            const hit = document.elementFromPoint(point.x, point.y);
            if (!hit || !link.contains(hit)) {
              return reject(new Error(`the link ${linkText} is covered`));
            }
            resolve(point);
          }),
        );
      }),
    text,
  );
  const frameAt = () => page.getByTestId('ArticlePage').locator('iframe').boundingBox();
  let frameBox = await frameAt();
  // Taken where the frame stands still: the same box on two reads in a row.
  for (let again = await frameAt(); JSON.stringify(again) !== JSON.stringify(frameBox);) {
    frameBox = again;
    again = await frameAt();
  }
  if (!frameBox) throw new Error('the article frame is not shown');
  const point = { x: frameBox.x + inFrame.x, y: frameBox.y + inFrame.y };
  const viewport = page.viewportSize();
  if (
    viewport &&
    (point.y < 0 || point.y > viewport.height || point.x < 0 || point.x > viewport.width)
  ) {
    throw new Error(`the link ${text} is outside the window`);
  }
  await page.mouse.click(point.x, point.y);
}
