// Every hook object and store of the page's service data operations, built when a bundle loads.
export * from "./applications/application-operations";
export * from "./applications/custom-link-operations";
export * from "./profile/profile-operations";
export * from "./service/service-call-queries";
export * from "./stores/page-stores";
