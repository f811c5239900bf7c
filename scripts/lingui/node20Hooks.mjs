/**
 * Sends Lingui's imports of node:fs and node:fs/promises to the local shims; the shims' own
 * imports still reach Node's modules.
 */
const shims = {
  'node:fs': new URL('./fsWithGlob.mjs', import.meta.url).href,
  'node:fs/promises': new URL('./fsPromisesWithGlob.mjs', import.meta.url).href,
};

export async function resolve(specifier, context, nextResolve) {
  if (specifier in shims && context.parentURL?.includes('/node_modules/@lingui/')) {
    return { url: shims[specifier], shortCircuit: true };
  }
  return nextResolve(specifier, context);
}
