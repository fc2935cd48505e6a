/**
 * The runtime settings the server writes for the app; an unreachable /config.json gives none. The
 * page asks for them as it is read (index.html), and this takes up that request: a request of its
 * own cache mode would not match it. The server's answer is never stored (`no-store`) all the same.
 */
export async function fetchRuntimeConfig(): Promise<unknown> {
  try {
    const response = await fetch("/config.json");
    return response.ok ? ((await response.json()) as unknown) : {};
  } catch {
    return {};
  }
}
