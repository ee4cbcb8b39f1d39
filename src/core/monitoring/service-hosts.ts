/** Where the upload chain sends each of its requests. */
export interface CrashDumpServiceUrls {
  clientInfo: string;
  accessToken: string;
  presignedUpload: string;
}

export type ServiceUrlsResult = { ok: true; urls: CrashDumpServiceUrls } | { ok: false; reason: string };

const webClientLabel = "client";
const tokenLabel = "isam";
const uploadLabel = "elementary";

/**
 * The chain's URLs from the web client's base URL: the service hosts are the web client's host with
 * its first label "client" replaced. Credentials and tokens travel over https only, so any other
 * scheme, or a host that does not start with that label, yields the reason the chain cannot run.
 */
export function crashDumpServiceUrls(webClientUrl: string | undefined): ServiceUrlsResult {
  let base: URL;
  try {
    base = new URL(webClientUrl ?? "");
  } catch {
    return { ok: false, reason: "the web client URL is missing or not a URL" };
  }
  if (base.protocol !== "https:") return { ok: false, reason: "the web client URL is not https" };
  const [firstLabel, ...otherLabels] = base.hostname.split(".");
  if (firstLabel !== webClientLabel) {
    return { ok: false, reason: `the web client host does not start with "${webClientLabel}."` };
  }
  const at = (label: string, path: string): string => {
    const url = new URL(base.href);
    url.hostname = [label, ...otherLabels].join(".");
    return `${url.origin}${url.pathname.replace(/\/+$/, "")}${path}`;
  };
  return {
    ok: true,
    urls: {
      clientInfo: at(webClientLabel, "/settings/native/config.json"),
      accessToken: at(tokenLabel, "/api/v3/oauth2/token"),
      presignedUpload: at(uploadLabel, "/api/v3/utility/crashdumps/upload"),
    },
  };
}
