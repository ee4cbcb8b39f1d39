import { type CodeSigningCertificate, codeSigningCertificates } from "../core/constants.js";
import type { NativeSecurity } from "../platform/native-support.js";

/** Whether the program carries a valid signature under one of the maker's certificates, tried in order. */
export function isSignedByMaker(
  security: NativeSecurity,
  executable: string,
  certificates: readonly CodeSigningCertificate[] = codeSigningCertificates,
): boolean {
  return certificates.some(({ issuer, subject }) =>
    security.checkExeCertificate(executable, issuer, subject),
  );
}
