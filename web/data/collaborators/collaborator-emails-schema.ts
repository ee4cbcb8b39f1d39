import { array, object, string } from "yup";
import { useFindOrgMemberQuery } from "../members/member-operations";
import { type EmailDomains, isEmailDomainAllowed } from "./email-domain-rule";

/** What the form gives the schema: the organization the addresses are checked against. */
export interface CollaboratorEmailsContext {
  organizationId?: string | null;
  domains?: EmailDomains | null;
}

const contextOf = (options: { context?: unknown }) => (options.context ?? {}) as CollaboratorEmailsContext;

/**
 * A list of e-mail entries ({label, value: {email}}): each address well formed, not yet a member's
 * of the context's organization, and at a domain the organization's filters let through.
 */
export const collaboratorEmailsSchema = array().of(
  object({
    label: string(),
    value: object({
      email: string()
        .email("Should be e-mail")
        .test("Email already exists", async (email, { options }) => {
          const found = await useFindOrgMemberQuery.fetch({
            email: email ?? "",
            organizationId: contextOf(options).organizationId ?? "",
          });
          return !found || found.length === 0;
        })
        .test("Email Domain is not valid", (email, { options }) =>
          isEmailDomainAllowed(email, contextOf(options).domains),
        ),
    }),
  }),
);
