import type { CreateWorkspaceMenuItemParams } from "../../shared/channel-records.js";
import { parseUrl } from "../views/url-paths.js";

/**
 * The create-workspace page, in the team the web client named last. The team id is set as a query
 * parameter, so it is encoded and cannot add parameters or change the path of its own.
 */
export function createWorkspaceUrl(base: string, params: CreateWorkspaceMenuItemParams | undefined): string {
  const teamId = params?.teamId;
  const url = parseUrl(base);
  if (!teamId || !url) return base;
  url.searchParams.set("teamId", teamId);
  return url.href;
}
