import { createConnection } from "node:net";

/**
 * Sends a message to a running instance's socket as a second start does, without blocking this
 * process; settles with the instance's answer ("ok\n" once it took the arguments, "" when not).
 */
export function sendToInstance(path: string, message: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let answer = "";
    const socket = createConnection(path, () => socket.write(message));
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      answer += chunk;
    });
    socket.on("error", reject);
    socket.on("close", () => resolve(answer));
  });
}

/** A second start's arguments as the message that carries them. */
export const argumentsMessage = (argv: readonly string[]): string => `${JSON.stringify(argv)}\n`;
