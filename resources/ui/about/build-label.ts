/** The run of a release number in a build number, such as "24.05.17". */
const releaseRun = /\d{2}\.\d{2}\.\d+/;
const shortCommit = /^\w{7}/;

export interface BuildValues {
  /** Unset in the default build configuration. */
  readonly buildNumber?: string;
  /** The commit id of the page sources. */
  readonly gitSha: string;
}

/**
 * The About card's build label: the release run of the build number and, after a dot, the commit's
 * first seven characters; the whole build number on an experimental client; else empty.
 */
export function buildLabel({ buildNumber = "", gitSha }: BuildValues, experimental: boolean): string {
  const release = releaseRun.exec(buildNumber)?.[0];
  if (release === undefined) return experimental ? buildNumber : "";
  const commit = shortCommit.exec(gitSha)?.[0];
  return commit === undefined ? release : `${release}.${commit}`;
}
