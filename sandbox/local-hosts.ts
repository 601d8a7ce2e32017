// Only local names: a page on another site that rebinds its own name to 127.0.0.1 is refused.
const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names this machine. */
export function isLocalHost(hostHeader: string | undefined): boolean {
  const hostname = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
  return LOCAL_HOSTS.has(hostname);
}
