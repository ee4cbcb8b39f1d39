/** An organization's e-mail domain filters. */
export interface EmailDomains {
  allowedDomains?: readonly string[] | null;
  deniedDomains?: readonly string[] | null;
}

/** The text after the first at sign, up to the next one; none without an at sign. */
const domainOf = (email: string): string | undefined =>
  email.includes("@") ? (email.split("@")[1] ?? "") : undefined;

/** Whether `domain` is `denied` or one of its sub-domains. */
const isUnder = (domain: string, denied: string) =>
  domain === denied || (denied !== "" && domain.endsWith(`.${denied}`));

/**
 * Whether an e-mail passes the organization's domain filters. Domains are compared without case;
 * an allowed domain admits itself only, a denied domain also refuses its sub-domains.
 */
export function isEmailDomainAllowed(
  email: string | null | undefined,
  domains?: EmailDomains | null,
): boolean {
  if (!email) return false;
  if (!domains) return true;
  const domain = domainOf(email)?.toLowerCase();
  const allowed = (domains.allowedDomains ?? []).map((entry) => entry.toLowerCase());
  if (allowed.length > 0 && (domain === undefined || !allowed.includes(domain))) return false;
  const denied = (domains.deniedDomains ?? []).map((entry) => entry.toLowerCase());
  if (domain !== undefined && denied.some((entry) => isUnder(domain, entry))) return false;
  return true;
}
