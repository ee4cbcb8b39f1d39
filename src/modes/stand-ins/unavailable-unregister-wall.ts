import { Logger } from "../../core/logging/logger.js";
import type { UnregisterWall } from "../../core/settings/wall-unregistrar.js";

/**
 * Until unregistering is built, a wall's registration at the service stays when its settings are
 * replaced; this says so, naming the wall but not its delete token.
 */
export const unavailableUnregisterWall: UnregisterWall = async ({ wallUid }) => {
  Logger.warn(`Unregistering a wall is not available in this build; wall ${wallUid} stays registered`);
};
