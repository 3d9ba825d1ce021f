/**
 * Capacitor calls a plugin's web loader for every call made before the first load has finished;
 * one instance must get them all, or listeners and calls end up on different instances.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () => (instance ??= load());
}
