import { pageQueryParameter } from "./page-address";

/** The header of the page's access session, for data operations to spread into their requests. */
export function accessSessionHeaders(): { "x-quorvanta-access-session-id": string } | undefined {
  const id = pageQueryParameter("accessSessionId");
  return id ? { "x-quorvanta-access-session-id": id } : undefined;
}
