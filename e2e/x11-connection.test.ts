import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { X11Connection } from "../src/platform/chromium/x11-connection.js";
import { VirtualDisplay } from "./support/virtual-display.js";

const run = promisify(execFile);
const displays: VirtualDisplay[] = [];

afterEach(async () => {
  for (const display of displays.splice(0)) await display.stop();
});

/** Sets a 32-bit property of the display's root window, interning its name there. */
async function setRootCardinal(display: VirtualDisplay, name: string, value: number): Promise<void> {
  await run("xprop", ["-root", "-f", name, "32c", "-set", name, String(value)], { env: display.env });
}

describe("X11Connection", () => {
  it("reads a property by its name on a server after another one interned the same name", async () => {
    const first = await VirtualDisplay.start(320, 240);
    displays.push(first);
    // Open first: a server resets, losing its properties, when its last client leaves.
    const before = await X11Connection.open(first.name);
    await setRootCardinal(first, "QUORVANTA_TEST_MARK", 7);
    expect(await before.cardinals(before.root, "QUORVANTA_TEST_MARK")).toEqual([7]);
    before.close();

    const second = await VirtualDisplay.start(320, 240);
    displays.push(second);
    const after = await X11Connection.open(second.name);
    // Other names first, so the name's atom on this server is not the number it had on the first.
    await setRootCardinal(second, "QUORVANTA_TEST_OTHER_ONE", 1);
    await setRootCardinal(second, "QUORVANTA_TEST_OTHER_TWO", 2);
    await setRootCardinal(second, "QUORVANTA_TEST_MARK", 42);
    expect(await after.cardinals(after.root, "QUORVANTA_TEST_MARK")).toEqual([42]);
    after.close();
  });
});
