export interface AdminWorkspacesParameters {
  organizationId: string;
  params?: { sortBy?: string; sortDirection?: "Asc" | "Desc"; search?: string };
  cursor?: string | null;
}

/** The organization condition, the name search when given, and the ordering only with `sortBy`. */
export function buildAdminWorkspacesVariables({ organizationId, params, cursor }: AdminWorkspacesParameters) {
  const and: Record<string, unknown>[] = [{ organizationId: { eq: organizationId } }];
  const { sortBy, sortDirection, search } = params ?? {};
  const ordering = sortBy
    ? { orderedField: sortDirection === undefined ? {} : { [sortBy]: sortDirection } }
    : undefined;
  if (search) and.push({ name: { contains: search } });
  return { filtering: { and }, ...(ordering ? { ordering } : {}), cursor };
}

export interface AdminCollaboratorsParameters {
  workspaceId: string;
  search?: string;
  cursor?: string | null;
}

/** The filter is always sent, empty without a search; a search matches name or e-mail address. */
export function buildAdminCollaboratorsVariables({
  workspaceId,
  search,
  cursor,
}: AdminCollaboratorsParameters) {
  const filtering: Record<string, unknown> = {};
  if (search) {
    filtering.or = [
      { user: { searchText: { contains: search } } },
      { user: { email: { contains: search } } },
    ];
  }
  return { workspaceId, filtering, cursor };
}
