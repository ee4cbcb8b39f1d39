/*
 * Feeds argument lists to `readProvisionSwitches` and compares the whole answer, either the names
 * read or the one line explaining the refusal. The same function is run once per edition, since
 * the wall name is read, and required, only on a wall.
 */
import { describe, expect, it } from "vitest";
import { readProvisionSwitches } from "./command-line-switches.js";

const exe = "Quorvanta.exe";

describe("readProvisionSwitches", () => {
  // Arguments are found by how they begin, not by their full name. "-hostnames=x" therefore counts
  // as the first host name switch, but it does not begin with "-hostname=", so its value is empty
  // and the valid switch after it is not looked at.
  it.each([
    ["a host name", [exe, "-provision", "-hostname=acme.quorvanta.com"], { hostname: "acme.quorvanta.com" }],
    [
      "the first of two host names",
      ["-hostname=a.quorvanta.com", "-hostname=b.quorvanta.com"],
      { hostname: "a.quorvanta.com" },
    ],
    ["everything after the first equals sign", ["-hostname=a=b"], { hostname: "a=b" }],
    [
      "no wall name on the desktop edition",
      ["-hostname=a.quorvanta.com", "-wallname="],
      { hostname: "a.quorvanta.com" },
    ],
    ["no host name", [exe, "-provision"], { refusal: "Hostname must be provided to provision" }],
    ["an empty host name", ["-hostname="], { refusal: "Hostname cannot be empty" }],
    [
      "a host-name switch without its equals sign",
      ["-hostname", "acme.quorvanta.com"],
      { refusal: "Hostname cannot be empty" },
    ],
    [
      "an empty first host name, whatever follows",
      ["-hostnames=x", "-hostname=a.quorvanta.com"],
      { refusal: "Hostname cannot be empty" },
    ],
  ])("on the desktop edition reads %s", (_case, argv, expected) => {
    expect(readProvisionSwitches(argv, false)).toEqual(expected);
  });

  // An empty value is reported before a missing one. With a host name and "-wallname=", the answer
  // is therefore about the empty wall name, not the message asking for both.
  it.each([
    [
      "a host and a wall name",
      ["-hostname=a.quorvanta.com", "-wallname=Lobby"],
      { hostname: "a.quorvanta.com", wallname: "Lobby" },
    ],
    [
      "no wall name",
      ["-hostname=a.quorvanta.com"],
      { refusal: "Hostname and wall name must be provided to provision" },
    ],
    [
      "no host name",
      ["-wallname=Lobby"],
      { refusal: "Hostname and wall name must be provided to provision" },
    ],
    [
      "an empty wall name",
      ["-hostname=a.quorvanta.com", "-wallname="],
      { refusal: "Wall name cannot be empty" },
    ],
  ])("on the wall edition reads %s", (_case, argv, expected) => {
    expect(readProvisionSwitches(argv, true)).toEqual(expected);
  });
});
