/** The runtime settings the server writes for the app; an unreachable /config.json gives none. */
export async function fetchRuntimeConfig(): Promise<unknown> {
  try {
    const response = await fetch("/config.json", { cache: "no-store" });
    return response.ok ? ((await response.json()) as unknown) : {};
  } catch {
    return {};
  }
}
