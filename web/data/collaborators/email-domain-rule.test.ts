/*
 * Pins down the rule that decides whether an e-mail address may be used under an organization's
 * domain filters. Two helpers build filters that only allow or only deny, and one table runs the
 * rule over address and filter pairs. The cases show that a denial beats a permission and that a
 * filter without entries restricts nothing.
 */
import { describe, expect, it } from "vitest";
import { type EmailDomains, isEmailDomainAllowed } from "./email-domain-rule";

/**
 * The other list is present but empty, so a case built this way tests one kind of filter alone.
 */
const allowOnly = (...allowedDomains: string[]): EmailDomains => ({ allowedDomains, deniedDomains: [] });
const deny = (...deniedDomains: string[]): EmailDomains => ({ allowedDomains: [], deniedDomains });

describe("isEmailDomainAllowed", () => {
  // The two lists treat sub-domains differently. An allowed acme.com does not admit mail.acme.com,
  // while a denied evil.com also blocks mail.evil.com. The match respects the dot, so notevil.com
  // is not caught by evil.com. Letter case is ignored on both sides, and a missing address is
  // refused even without filters.
  it.each<[string, string | null | undefined, EmailDomains | null | undefined, boolean]>([
    ["an empty e-mail without filters", "", undefined, false],
    ["an absent e-mail", undefined, allowOnly("acme.com"), false],
    ["any e-mail without filters", "x@anything", null, true],
    ["an e-mail without an at sign and no filters that list anything", "nobody", deny(), true],
    ["an e-mail without an at sign and an allowed list", "acme.com", allowOnly("acme.com"), false],
    ["the allowed domain", "x@acme.com", allowOnly("acme.com"), true],
    ["the allowed domain in capitals", "x@ACME.com", allowOnly("acme.com"), true],
    ["an allowed domain written in capitals", "x@acme.com", allowOnly("Acme.COM"), true],
    ["a sub-domain of the allowed domain", "x@mail.acme.com", allowOnly("acme.com"), false],
    ["another domain than the allowed one", "x@other.com", allowOnly("acme.com"), false],
    ["a domain that only ends like the allowed one", "x@evilacme.com", allowOnly("acme.com"), false],
    ["one of several allowed domains", "x@b.org", allowOnly("a.org", "b.org"), true],
    ["the text up to the second at sign", "x@acme.com@evil.com", allowOnly("acme.com"), true],
    ["any other domain than the denied one", "x@acme.com", deny("evil.com"), true],
    ["the denied domain", "x@evil.com", deny("evil.com"), false],
    ["the denied domain in capitals", "x@EVIL.COM", deny("evil.com"), false],
    ["a denied domain written in capitals", "x@evil.com", deny("Evil.Com"), false],
    ["a sub-domain of the denied domain", "x@mail.evil.com", deny("evil.com"), false],
    ["a domain that only ends like the denied one", "x@notevil.com", deny("evil.com"), true],
    [
      "an allowed domain that is also denied",
      "x@acme.com",
      { allowedDomains: ["acme.com"], deniedDomains: ["acme.com"] },
      false,
    ],
    ["absent lists", "x@acme.com", {}, true],
    ["an absent denied list", "x@acme.com", { allowedDomains: ["acme.com"] }, true],
    ["an empty denied entry", "x@acme.com", deny(""), true],
  ])("%s: %j with %j gives %s", (_case, email, domains, allowed) => {
    expect(isEmailDomainAllowed(email, domains)).toBe(allowed);
  });
});
