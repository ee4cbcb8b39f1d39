/** A service configuration on hosts of one domain, each key its own origin. */
export function serviceConfigFixture(overrides: Record<string, string> = {}) {
  return {
    isam: "https://isam.example.com",
    entitler_url: "https://entitler.example.com",
    analytics_api: "https://analytics.example.com",
    identity_client: "https://identity.example.com",
    transfer_url: "https://transfer.example.com",
    uc_client_url: "https://collab.example.com",
    elementary_url: "https://elementary.example.com",
    ...overrides,
  };
}

/** Moves the page to another path and query on its own origin. */
export function visit(pathAndQuery: string): void {
  window.history.replaceState(null, "", pathAndQuery);
}
