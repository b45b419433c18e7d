/**
 * `load` run at the first call and its promise shared by every later one, so that code fetched
 * apart is fetched once. A load that fails is forgotten: the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
