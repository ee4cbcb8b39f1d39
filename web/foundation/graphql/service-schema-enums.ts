/** The kinds of resource a role is held on. */
export const ResourceType = Object.freeze({
  Account: "Account",
  Application: "Application",
  Group: "Group",
  Organization: "Organization",
  Template: "Template",
  Webhook: "Webhook",
  Workspace: "Workspace",
} as const);
export type ResourceType = (typeof ResourceType)[keyof typeof ResourceType];

/** Roles, from the most to the least privileged: Owner, Admin, User, Visitor, then App. */
export const RoleType = Object.freeze({
  Admin: "Admin",
  App: "App",
  Owner: "Owner",
  User: "User",
  Visitor: "Visitor",
} as const);
export type RoleType = (typeof RoleType)[keyof typeof RoleType];

export const SortDirection = Object.freeze({ Asc: "Asc", Desc: "Desc" } as const);
export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];

export const RoleLevel = Object.freeze({ Primary: "Primary", Secondary: "Secondary" } as const);
export type RoleLevel = (typeof RoleLevel)[keyof typeof RoleLevel];
