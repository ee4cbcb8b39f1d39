/*
 * Checks, through a stub session, how gpuInfo reshapes the browser's device list.
 */
import { describe, expect, it } from "vitest";
import { gpuInfo } from "./gpu-info.js";

describe("the GPU information on Chromium", () => {
  it.each([
    [[], { gpuDevice: [] }],
    [
      [{ vendorId: 0x10de, deviceId: 7, vendorString: "NVIDIA", deviceString: "", driverVersion: "550.1" }],
      { gpuDevice: [{ vendorId: 0x10de, deviceId: 7, vendorString: "NVIDIA", driverVersion: "550.1" }] },
    ],
  ])("of the devices %j is %j", async (devices, info) => {
    // The reply carries auxAttributes and featureStatus as well; toEqual would reject them if
    // gpuInfo passed them on.
    const session = { send: async () => ({ gpu: { devices, auxAttributes: {}, featureStatus: {} } }) };
    expect(await gpuInfo(session)).toEqual(info);
  });
});
