import { describe, expect, it } from "vitest";
import { execValue } from "./desktop-entry-exec.js";

describe("execValue", () => {
  it.each([
    [
      ["/usr/bin/node", "--import", "tsx", "/opt/app/src/main.ts", "auto-launch"],
      "/usr/bin/node --import tsx /opt/app/src/main.ts auto-launch",
    ],
    [["/opt/my app/node", ""], '"/opt/my app/node" ""'],
    [["/opt/app/main.ts", "100%u"], "/opt/app/main.ts 100%%u"],
    [["say", 'a "b" $HOME'], String.raw`say "a \\"b\\" \\$HOME"`],
    [["run", "`x`"], 'run "\\\\`x\\\\`"'],
    [["back\\slash"], String.raw`"back\\\\slash"`],
    [["two\nlines"], String.raw`"two\nlines"`],
  ])("writes %j as %s", (command, value) => {
    expect(execValue(command)).toBe(value);
  });
});
