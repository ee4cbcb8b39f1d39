/** What unregistering a wall at the service needs. */
export interface WallRegistration {
  wallUid: string;
  name: string;
  deleteToken: string;
}

/** Removes a wall's registration at the service; never fails towards its caller. */
export type UnregisterWall = (registration: WallRegistration) => Promise<void>;
