// Release builds load compiled catalogues only, so Lingui's run-time message compiler is never
// called there (it is registered in development alone); this takes its place in the bundle.
export function compileMessage(message) {
  return message;
}
