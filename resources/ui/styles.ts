// The shared stylesheet `styles.css` of both local pages: every style module of the pages. The
// page bundles carry only their class maps; the build writes the rules here. The maps are
// exported so that the build keeps each module (an unused style module would be left out).
export { default as aboutModal } from "./about/about-modal.module.css";
