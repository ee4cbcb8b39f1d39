/** One feature flag of an organization; `config` is the service's and passed on unchanged. */
export interface FeatureFlagEntry {
  key: string;
  value?: unknown;
  config?: unknown;
}

interface PersonSummary {
  id: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  createdAt?: string;
  signedAvatarUrl?: string | null;
}

interface RoleSummary {
  id?: string;
  name?: string;
  type?: string;
}

/** An organization as the service returns it; which fields are present depends on the read. */
export interface OrganizationRecord {
  id: string;
  name?: string;
  secondaryName?: string | null;
  lockedAt?: string | null;
  createdAt?: string;
  updatedAt?: string;
  signedAvatarUrl?: string | null;
  canHaveGuests?: boolean;
  isGuestInviteApprovalRequired?: boolean;
  isEnhancedUserAuthorizationEnabled?: boolean;
  metadata?: Record<string, unknown> | null;
  featureFlags?: FeatureFlagEntry[] | null;
  storageUsed?: number;
  owner?: PersonSummary;
  domainFilters?: { allowedDomains: string[]; deniedDomains: string[] };
  defaultPublicWorkspaceRole?: RoleSummary;
  defaultOrganizationUserRole?: RoleSummary;
  identityProvider?: { id: string; name?: string } | null;
  /** The signed-in user in this organization. */
  my?: { roles?: RoleSummary[] | null; permissions?: string[] | null };
}

/** An entry of the service-wide organization search. */
export interface OrganizationSearchEntry {
  id: string;
  name: string;
  secondaryName: string | null;
}

export interface StorageUsage {
  workspace: { storageUsed: number; organization: { id: string; storageUsed: number } };
}
