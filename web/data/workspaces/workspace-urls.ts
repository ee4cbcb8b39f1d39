import { restPath } from "../../foundation/network/rest-url";
import { serviceBase } from "../../foundation/network/service-config";

/** A workspace's REST address; each id stays one path segment. */
export const workspaceUrl = (workspaceId: string) =>
  `${serviceBase("isam")}${restPath`/api/v3/workspaces/${workspaceId}`}`;

/** A workspace's collaborator list. */
export const collaboratorsUrl = (workspaceId: string) => `${workspaceUrl(workspaceId)}/collaborators`;

/** One collaborator of a workspace. */
export const collaboratorUrl = (workspaceId: string, collaboratorId: string) =>
  `${collaboratorsUrl(workspaceId)}${restPath`/${collaboratorId}`}`;
