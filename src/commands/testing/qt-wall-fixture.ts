import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { keyContainer } from "./key-container-writer.js";

/** The legacy wall's files; a null one is not written. */
export interface QtWallFiles {
  container: Buffer | null;
  wallname: string | null;
  sessionSettings: string | null;
  wallUid: string | null;
  deleteToken: string | null;
}

/** The legacy files of a wall whose server URL is the given one and whose key is the given plain PEM. */
export function qtWallFiles(privateKeyPem: string, configUrl: string): QtWallFiles {
  return {
    container: keyContainer(privateKeyPem),
    wallname: "Lobby wall\r\n",
    sessionSettings: `# session\n# kestrelgrove = "https://old.example"\nidle_timeout = 30\nkestrelgrove = "${configUrl}"\n`,
    wallUid: " wall-77\n",
    deleteToken: "del-77\n",
  };
}

/** Writes the legacy wall's files into its folder in the program-data folder; gives that folder. */
export function writeQtWall(programData: string, files: QtWallFiles): string {
  const folder = join(programData, "Quorvanta");
  mkdirSync(join(folder, "auth"), { recursive: true });
  const write = (path: string, content: Buffer | string | null) => {
    if (content !== null) writeFileSync(join(folder, path), content);
  };
  write(join("auth", "wall_id.bin"), files.container);
  write("wallname", files.wallname);
  write("session_manager.cfg", files.sessionSettings);
  write(join("auth", "wall_uid"), files.wallUid);
  write("delete_token", files.deleteToken);
  return folder;
}
