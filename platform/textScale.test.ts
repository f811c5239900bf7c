/**
 * @jest-environment jsdom
 */
// The web layer's text size: the browser's setting moves the root font size from its 16 px.
test.each([
  ['', 1],
  ['16px', 1],
  ['24px', 1.5],
  ['32px', 2],
])('a root font size of %p is a text size of %s', async (rootSize, scale) => {
  document.documentElement.style.fontSize = rootSize;
  jest.resetModules();
  const { useTextScale } = await import('./textScale/index.web');
  expect(useTextScale()).toBe(scale);
});
