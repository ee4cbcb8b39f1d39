/*
 * Derives the service's domain from web client URLs and checks the three values read from it, then
 * which request URLs it contains. The tables pair ordinary hosts with those where dropping the
 * first label would go too far: registrable domains, shared hosting suffixes, single labels and IP
 * addresses.
 */
import { describe, expect, it } from "vitest";
import { ServiceDomain } from "./service-domain.js";

describe("ServiceDomain", () => {
  // For a.client.quorvanta.com the rest is client.quorvanta.com, which ends in .quorvanta.com, so
  // it is kept and the cookie gets a leading dot. For example.com the rest is just com, so the
  // whole host stays, without a dot. walls.herokuapp.com also stays whole, because herokuapp.com
  // counts as a public suffix.
  it.each<[string, string, string, string]>([
    ["https://client.quorvanta.com", "quorvanta.com", ".quorvanta.com", "wss://*.quorvanta.com/*"],
    [
      "https://a.client.quorvanta.com",
      "client.quorvanta.com",
      ".client.quorvanta.com",
      "wss://*.client.quorvanta.com/*",
    ],
    ["https://client.example.co.uk", "example.co.uk", ".example.co.uk", "wss://*.example.co.uk/*"],
    ["https://example.com", "example.com", "example.com", "wss://*.example.com/*"],
    ["https://example.co.uk", "example.co.uk", "example.co.uk", "wss://*.example.co.uk/*"],
    [
      "https://walls.herokuapp.com",
      "walls.herokuapp.com",
      "walls.herokuapp.com",
      "wss://*.walls.herokuapp.com/*",
    ],
    ["https://localhost:8443", "localhost", "localhost", "wss://*.localhost/*"],
    ["http://127.0.0.1:8080", "127.0.0.1", "127.0.0.1", "wss://127.0.0.1/*"],
  ])("covers %s by %s (cookie %s, pattern %s), never a public suffix", (webClient, name, cookie, pattern) => {
    const domain = ServiceDomain.ofWebClient(webClient);
    expect(domain?.name).toBe(name);
    expect(domain?.cookieDomain).toBe(cookie);
    expect(domain?.websocketPattern).toBe(pattern);
  });

  // The file URL does parse, but its hostname is empty.
  it.each(["", "not a url", "file:///tmp/x"])("has no domain for %j", (webClient) => {
    expect(ServiceDomain.ofWebClient(webClient)).toBeUndefined();
  });

  // A subdomain must end in a dot plus the name, which is why evilquorvanta.com fails. Ports play
  // no part, and an IP address has to match exactly.
  it.each<[string, string, boolean]>([
    ["https://client.quorvanta.com", "https://isam.quorvanta.com/api", true],
    ["https://client.quorvanta.com", "wss://quorvanta.com/ws", true],
    ["https://client.quorvanta.com", "https://quorvanta.com.evil.test/", false],
    ["https://client.quorvanta.com", "https://evilquorvanta.com/", false],
    ["https://client.quorvanta.com", "https://other.com/", false],
    ["https://example.com", "https://isam.example.com/", true],
    ["https://example.com", "https://example.org/", false],
    ["https://example.com", "https://com/", false],
    ["http://127.0.0.1:8080", "http://127.0.0.1:9000/x", true],
    ["http://127.0.0.1:8080", "http://x.127.0.0.1/", false],
    ["https://client.quorvanta.com", "not a url", false],
  ])("with web client %s, contains %s: %s", (webClient, url, expected) => {
    // Without a domain the result would be undefined, which is not false, so the negative rows
    // cannot pass by accident.
    expect(ServiceDomain.ofWebClient(webClient)?.contains(url)).toBe(expected);
  });
});
