import { getWindow } from "../bridge/host-window";
import { pageAddress } from "./page-address";

const opcidStorageKey = "QUORVANTA_OPCID";

/** The `opcid` of the page's address, else the stored one, else null; read at every call. */
export function getOpcid(): string | null {
  const fromAddress = pageAddress().searchParams.get("opcid");
  if (fromAddress !== null) return fromAddress;
  try {
    return getWindow()?.localStorage.getItem(opcidStorageKey) ?? null;
  } catch (error) {
    // Storage refused (a sandboxed frame, a privacy setting): no stored value then.
    console.debug("Reading the stored opcid failed", error);
    return null;
  }
}
