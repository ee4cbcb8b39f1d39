import type { OrganizationRecord } from "../organizations/organization-record";
import { memoiseByText } from "./memoise-by-text";
import { orgChecks } from "./org-checks";
import { getMetadataFlag, hasPermission, type OrganizationInput } from "./organization-reads";
import { OrganizationMetadataFlag, OrganizationPermission } from "./permission-keys";

type OrganizationList = readonly Partial<OrganizationRecord>[] | null | undefined;

/** The web client's settings global; absent in the local pages. */
const clientSettings = () =>
  (globalThis as { settings_client?: { disable_meet?: unknown } | null }).settings_client;

const offersOwnMeetings = (organization: OrganizationInput) => {
  const providers = organization?.metadata?.meetingProviderInfo;
  return typeof providers === "string" && providers.split(",").includes("quorvantaMeet");
};

const canMeetIn = (organization: OrganizationInput) =>
  hasPermission(organization, OrganizationPermission.CAN_CREATE_MEETING) &&
  !getMetadataFlag(organization, OrganizationMetadataFlag.DISABLE_MEET, false) &&
  offersOwnMeetings(organization);

/** Checks of the list of the user's organizations. */
export const orgListChecks = Object.freeze({
  /** Kept per argument text: a stored answer does not look at the settings again. */
  canStartMeeting: memoiseByText((organizations?: OrganizationList) => {
    if (clientSettings()?.disable_meet) return false;
    return Boolean(organizations?.some(canMeetIn));
  }),
  /** The organizations, not a boolean, in which a workspace can be created. */
  canCreateWorkspace: (organizations?: OrganizationList) =>
    organizations?.filter((organization) => orgChecks.canCreateWorkspace(organization)),
  hasNonVisitorOrgs: (organizations?: OrganizationList) =>
    Boolean(organizations?.some((organization) => !orgChecks.iamVisitor(organization))),
  /** Kept per argument text: equal content gives the first call's list object. */
  getManagable: memoiseByText((organizations: readonly Partial<OrganizationRecord>[]) =>
    organizations.filter((organization) => orgChecks.iamManager(organization)),
  ),
});
