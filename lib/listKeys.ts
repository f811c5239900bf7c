/**
 * List keys from ids, in order: an id is its own key the first time and takes "#2", "#3" …
 * when it comes again, so rows repeated across pages still have keys of their own.
 */
export function occurrenceKeys(ids: readonly (string | undefined)[]): string[] {
  const used = new Set<string>();
  return ids.map((id) => {
    const text = String(id);
    let key = text;
    for (let n = 2; used.has(key); n += 1) key = `${text}#${n}`;
    used.add(key);
    return key;
  });
}
