// Every hook object and store of the page's service data operations, built when a bundle loads.
export * from "./applications/application-operations";
export * from "./applications/custom-link-operations";
export * from "./organizations/integration-operations";
export * from "./organizations/organization-mutations";
export * from "./organizations/organization-queries";
export * from "./permissions/app-role-checks";
export * from "./permissions/org-access-checks";
export * from "./permissions/org-checks";
export * from "./permissions/org-list-checks";
export * from "./permissions/organization-reads";
export * from "./permissions/permission-keys";
export * from "./permissions/role-precedence";
export * from "./profile/profile-operations";
export * from "./roles/role-operations";
export * from "./roles/roles-variables";
export * from "./service/service-call-queries";
export * from "./stores/page-stores";
