import { spawnSync } from "node:child_process";
import { chmodSync, existsSync, rmSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";

/** The most a second start may send: its arguments as one line of JSON. */
const MESSAGE_LIMIT = 256 * 1024;
/** Longest wait for the running instance to take a second start's arguments. */
const HAND_OVER_LIMIT_MS = 10_000;

/** Sends the JSON line on stdin to the socket and ends with 0 only once the other side answered "ok". */
const SENDER = `
const net = require("node:net");
let input = "";
process.stdin.setEncoding("utf8");
process.stdin.on("data", (chunk) => { input += chunk; });
process.stdin.on("end", () => {
  let answer = "";
  const socket = net.createConnection(process.env.INSTANCE_SOCKET, () => socket.write(input));
  socket.setEncoding("utf8");
  socket.on("data", (chunk) => { answer += chunk; });
  socket.on("error", () => process.exit(1));
  socket.on("close", () => process.exit(answer === "ok\\n" ? 0 : 1));
});
`;

function isArgumentList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((arg) => typeof arg === "string");
}

/**
 * Hands a second start's arguments to the instance listening on the socket, and waits until it
 * has taken them. Synchronous, as the lock is: a short-lived Node process makes the connection.
 * False when no instance listens there or it did not take them.
 */
export function handOverArguments(path: string, argv: readonly string[]): boolean {
  if (!existsSync(path)) return false;
  const result = spawnSync(process.execPath, ["-e", SENDER], {
    input: `${JSON.stringify(argv)}\n`,
    env: { INSTANCE_SOCKET: path },
    stdio: ["pipe", "ignore", "ignore"],
    timeout: HAND_OVER_LIMIT_MS,
  });
  return result.status === 0;
}

/**
 * The running instance's end of the hand-over: a Unix socket that only this user may connect to
 * (mode 600), taking one line of JSON, the arguments of a second start, per connection. A socket
 * file left behind is taken over, as the lock beside it is; closing removes it.
 */
export class InstanceSocket {
  private server: Server | undefined;

  constructor(
    readonly path: string,
    private readonly onArguments: (argv: readonly string[]) => void,
    private readonly report: (message: string) => void,
  ) {}

  /** Listens; call it only while holding the lock, which makes any socket already there stale. */
  listen(): void {
    if (this.server) return;
    try {
      rmSync(this.path, { force: true });
    } catch (error) {
      this.report(`cannot listen for second starts: cannot remove ${this.path}: ${(error as Error).message}`);
      return;
    }
    const server = createServer((socket) => this.receive(socket));
    server.on("error", (error) =>
      this.report(`cannot listen for second starts on ${this.path}: ${error.message}`),
    );
    server.listen(this.path, () => {
      try {
        chmodSync(this.path, 0o600);
      } catch (error) {
        this.report(`cannot make ${this.path} private: ${(error as Error).message}`);
        server.close();
      }
    });
    server.unref();
    this.server = server;
  }

  close(): void {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.close();
    rmSync(this.path, { force: true });
  }

  private receive(socket: Socket): void {
    let text = "";
    let heard = false;
    socket.setEncoding("utf8");
    socket.on("error", () => socket.destroy());
    socket.on("data", (chunk: string) => {
      if (heard) return;
      text += chunk;
      if (text.length > MESSAGE_LIMIT) {
        this.report("a second start sent more than its arguments; it was not heard");
        socket.destroy();
        return;
      }
      const end = text.indexOf("\n");
      if (end === -1) return;
      let argv: unknown;
      try {
        argv = JSON.parse(text.slice(0, end));
      } catch {
        argv = undefined;
      }
      if (!isArgumentList(argv)) {
        this.report("a second start sent something other than its arguments; it was not heard");
        socket.destroy();
        return;
      }
      heard = true;
      socket.end("ok\n");
      try {
        this.onArguments(argv);
      } catch (error) {
        this.report(`a second start's arguments could not be handled: ${(error as Error).message}`);
      }
    });
  }
}
