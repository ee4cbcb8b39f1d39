import aboutModal from "./about-modal.module.css";
import { buildLabel } from "./build-label";
import { buildValues, isExperimentalClient } from "./build-values";

/** "Version: " and the build label; nothing when the build has no label. */
export function AboutDialogVersion() {
  const label = buildLabel(buildValues, isExperimentalClient());
  return label ? <span className={aboutModal.version}>{`Version: ${label}`}</span> : null;
}
