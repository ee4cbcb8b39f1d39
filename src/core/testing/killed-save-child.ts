/**
 * A save that is killed in the middle: run by a test as `node --import tsx killed-save-child.ts
 * <file>`, it starts an atomic write of <file>, writes half the text, prints "writing" and waits
 * to be killed.
 */
import { writeSync } from "node:fs";
import { writeFileAtomically } from "../settings/atomic-file-writer.js";

const [path] = process.argv.slice(2);
if (!path) throw new Error("usage: killed-save-child.ts <file>");
let calls = 0;
writeFileAtomically(path, `${JSON.stringify({ title: "never whole", pid: process.pid }, null, 2)}\n`, {
  mode: 0o600,
  write: (fd, buffer, offset, length) => {
    calls += 1;
    if (calls === 1) return writeSync(fd, buffer, offset, Math.ceil(length / 2));
    process.stdout.write("writing\n");
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
    return 0;
  },
});
