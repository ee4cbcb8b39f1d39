type Filter = Record<string, unknown>;

export interface WorkspaceCountFilters {
  allFiltering: Filter;
  myFiltering: Filter;
  favoritesFiltering: Filter;
  reassignedFiltering: Filter;
}

/**
 * The filters of the four counted workspace lists, members in a fixed order; with an organization
 * id each ends with its condition. "My" workspaces leave out the owner's pending reassignments.
 */
export function buildWorkspaceCountFilters({
  ownerId,
  organizationId,
}: {
  ownerId: string;
  organizationId?: string | null;
}): WorkspaceCountFilters {
  const owner = { id: { eq: ownerId } };
  const inOrganization = (filter: Filter): Filter =>
    organizationId ? { ...filter, organizationId: { eq: organizationId } } : filter;
  return {
    allFiltering: inOrganization({ associatedWorkspaces: { eq: false } }),
    myFiltering: inOrganization({
      associatedWorkspaces: { eq: true },
      not: [{ isPendingReassignment: { eq: true }, owner }],
    }),
    favoritesFiltering: inOrganization({ associatedWorkspaces: { eq: false }, isFavorite: { eq: true } }),
    reassignedFiltering: inOrganization({
      associatedWorkspaces: { eq: false },
      isPendingReassignment: { eq: true },
      owner,
    }),
  };
}
