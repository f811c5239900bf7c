/**
 * @jest-environment jsdom
 */
// The web layer's text size: the browser's setting moves the root font size from its 16 px.
test.each([
  ['', 1],
  ['16px', 1],
  ['24px', 1.5],
  ['32px', 2],
])('a root font size of %p is a text size of %s', (rootSize, scale) => {
  document.documentElement.style.fontSize = rootSize;
  // The layer reads the size once: each case loads it afresh.
  jest.isolateModules(() => {
    type Layer = typeof import('./textScale/index.web');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useTextScale }: Layer = require('./textScale/index.web');
    expect(useTextScale()).toBe(scale);
  });
});
