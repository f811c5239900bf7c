// The web's motion is run by the browser (no animation engine in the page's script): these look
// at what the browser draws at chosen moments of each movement.
import type { Locator, Page } from '@playwright/test';

import { expect, expectLoginScreen, nextMobile, onScreen, signUpViaApi, test } from './fixtures';

interface Drawn {
  opacity: number;
  scale: number;
  translateX: number;
  translateY: number;
  /** The turn, in degrees from -180 to 180. */
  turn: number;
}

/** Stops the page's clock for animations, so that each can be looked at any moment of its run. */
async function freezeAnimations(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

/**
 * How the nearest animated element at or around `locator` is drawn `ms` after its animations
 * began (their delays included), read from the browser's computed style.
 */
function drawnAt(locator: Locator, ms: number): Promise<Drawn> {
  return locator.evaluate((start, at) => {
    let element: Element | null = start;
    while (element && element.getAnimations().length === 0) element = element.parentElement;
    if (!element) throw new Error('nothing animated there');
    for (const animation of element.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
    const style = getComputedStyle(element);
    const matrix = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
    return {
      opacity: Number(style.opacity),
      scale: Math.hypot(matrix.a, matrix.b),
      translateX: matrix.e,
      translateY: matrix.f,
      turn: (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI,
    };
  }, ms);
}

/** The element's own look once nothing moves it. */
function resting(locator: Locator) {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      opacity: Number(style.opacity),
      transform: style.transform,
      moving: element.getAnimations().length,
    };
  });
}

test.describe('motion on the web', () => {
  test('the sign-in header drops in over 800 ms; the form rises in 200 ms later', async ({
    page,
  }) => {
    await freezeAnimations(page);
    await page.goto('/');
    const header = page.getByRole('heading', { name: 'Welcome to Tarvona' });
    const form = onScreen(page, 'mobile-input');

    expect(await drawnAt(header, 0)).toMatchObject({ opacity: 0, translateY: -30 });
    const halfway = await drawnAt(header, 400);
    expect(halfway.opacity).toBeGreaterThan(0.2);
    expect(halfway.opacity).toBeLessThan(0.8);
    expect(halfway.translateY).toBeGreaterThan(-10);
    expect(halfway.translateY).toBeLessThan(0);
    expect(await drawnAt(header, 800)).toMatchObject({ opacity: 1, translateY: 0 });

    // The form waits unseen below its place until its delay is over.
    expect(await drawnAt(form, 199)).toMatchObject({ opacity: 0, translateY: 30 });
    const rising = await drawnAt(form, 600);
    expect(rising.translateY).toBeGreaterThan(0);
    expect(rising.translateY).toBeLessThan(10);
    expect(await drawnAt(form, 1000)).toMatchObject({ opacity: 1, translateY: 0 });
  });

  test('a browser too old for linear() easing enters with a plain curve instead of failing', async ({
    page,
  }) => {
    // Such a browser says it does not know the curve, and refuses an animation that uses it.
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS) as (...condition: string[]) => boolean;
      CSS.supports = ((...condition: string[]) =>
        condition.join(' ').includes('linear(')
          ? false
          : supports(...condition)) as typeof CSS.supports;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        if (JSON.stringify([keyframes, options]).includes('linear('))
          throw new TypeError('Invalid easing');
        return animate.call(this, keyframes, options);
      };
    });
    await freezeAnimations(page);
    await page.goto('/');
    const header = page.getByRole('heading', { name: 'Welcome to Tarvona' });
    expect(await drawnAt(header, 0)).toMatchObject({ opacity: 0, translateY: -30 });
    expect(await drawnAt(header, 800)).toMatchObject({ opacity: 1, translateY: 0 });
  });

  test('an entrance plays once: back from registration, the login shows as it was left', async ({
    page,
  }) => {
    await page.goto('/');
    const header = page.getByRole('heading', { name: 'Welcome to Tarvona' });
    const entrance = header.locator('..');
    await expect
      .poll(() => resting(entrance))
      .toEqual({ opacity: 1, transform: 'none', moving: 0 });

    await page.getByTestId('register-link').click();
    await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await page.goBack();
    await expectLoginScreen(page);
    expect(await resting(entrance)).toEqual({ opacity: 1, transform: 'none', moving: 0 });
  });

  test('a held button shrinks to 96% and dims to 80%, and comes back when let go; a disabled one stays', async ({
    page,
  }) => {
    await page.goto('/');
    const button = onScreen(page, 'main-button');
    await expect(button).toBeDisabled();
    const look = () =>
      button.evaluate((element) => {
        const style = getComputedStyle(element);
        const matrix = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
        return { scale: Math.round(matrix.a * 1000) / 1000, opacity: Number(style.opacity) };
      });
    // Over the button once it has come to rest in its place.
    await button.hover();
    await page.mouse.down();
    // Nothing even starts to move: the browser lists a transition as soon as the style changes.
    expect(await button.evaluate((element) => element.getAnimations().length)).toBe(0);
    expect(await look()).toEqual({ scale: 1, opacity: 0.5 });
    await page.mouse.up();

    await onScreen(page, 'mobile-input').fill(nextMobile());
    await expect(button).toBeEnabled();
    await expect.poll(look).toEqual({ scale: 1, opacity: 1 });
    await button.hover();
    await page.mouse.down();
    await expect.poll(look).toEqual({ scale: 0.96, opacity: 0.8 });
    await page.mouse.up();
    await expect.poll(look).toEqual({ scale: 1, opacity: 1 });
  });

  test('the loader pulses its badge and brings its tools in 200 ms apart, each moving its own way', async ({
    context,
    page,
  }) => {
    const session = await signUpViaApi('WORKER', 'Sunita Pawar');
    await context.addInitScript(({ token, user }) => {
      localStorage.setItem('token', token);
      localStorage.setItem('user', JSON.stringify(user));
    }, session);
    // The signed-in code never arrives, so the loader stays.
    await page.route('**/_expo/static/js/web/signedInScreens-*.js', () => {});
    await freezeAnimations(page);

    const loaderAt = async (ms: number) => {
      const tools = page.getByTestId(/^tool-/);
      await expect(tools).toHaveCount(7);
      return Promise.all((await tools.all()).map((tool) => drawnAt(tool, ms)));
    };
    // The page's load never ends while that code is awaited.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const badge = page.getByTestId('loader-badge');
    expect((await drawnAt(badge, 0)).scale).toBeCloseTo(1);
    expect((await drawnAt(badge, 1000)).scale).toBeCloseTo(1.1);
    expect((await drawnAt(badge, 3000)).scale).toBeCloseTo(1.1);
    expect((await drawnAt(badge, 4000)).scale).toBeCloseTo(1);

    for (const [index, tool] of (await loaderAt(0)).entries())
      expect(tool, `tool ${index} before its turn`).toMatchObject({ opacity: 0, scale: 0 });
    for (const index of [1, 6]) {
      const [before, after] = [await loaderAt(index * 200 - 1), await loaderAt(index * 200 + 500)];
      expect(before[index], `tool ${index} just before its turn`).toMatchObject({ opacity: 0 });
      expect(after[index].opacity, `tool ${index} arrived`).toBe(1);
      expect(after[index].scale).toBeCloseTo(1, 3);
    }

    // Half-way through its first swing each tool is out from the centre, no two alike; its
    // turn goes on past a whole one.
    const swinging = await loaderAt(2500);
    for (const tool of swinging) {
      expect(Math.abs(tool.translateX)).toBeLessThanOrEqual(70);
      expect(Math.abs(tool.translateY)).toBeLessThanOrEqual(70);
    }
    expect(new Set(swinging.map((tool) => Math.round(tool.translateX))).size).toBeGreaterThan(4);
    expect(new Set(swinging.map((tool) => Math.round(tool.turn))).size).toBeGreaterThan(4);
  });
});
