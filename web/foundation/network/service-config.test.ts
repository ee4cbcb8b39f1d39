/*
 * Checks the life of the stored configuration: absent at first, replaced whole by each new record,
 * and read by serviceBase and configuredOrigins at the time they are called.
 */
import { describe, expect, it, vi } from "vitest";
import { serviceConfigFixture } from "../../testing/service-config-fixture";

/** A fresh copy of the module, as a page that has not set its configuration yet has it. */
const freshModule = async () => {
  // The record lives in a variable of the module, so only a newly evaluated module is without one.
  // Without the reset, the import would return the cached module with the record of an earlier
  // test.
  vi.resetModules();
  return import("./service-config");
};

describe("the service configuration", () => {
  it("is absent until set, and building a URL from it fails meanwhile", async () => {
    const { getServiceConfig, serviceBase } = await freshModule();
    expect(getServiceConfig()).toBeUndefined();
    expect(() => serviceBase("isam")).toThrow("No service configuration has been set");
  });

  it("is replaced whole by the next record", async () => {
    const { getServiceConfig, serviceBase, setServiceConfig } = await freshModule();
    setServiceConfig(serviceConfigFixture());
    const second = serviceConfigFixture({ isam: "https://isam.other.test" });
    setServiceConfig(second);
    expect(getServiceConfig()).toBe(second);
    expect(serviceBase("isam")).toBe("https://isam.other.test");
  });

  // The record has seven URLs. The empty transfer_url is no URL and drops out, which leaves six
  // origins, and the "/base" path of the API address is not part of its origin.
  it("gives the origins of its URLs, leaving out what is no URL", async () => {
    const { configuredOrigins, setServiceConfig } = await freshModule();
    setServiceConfig(serviceConfigFixture({ isam: "https://isam.example.com/base", transfer_url: "" }));
    const origins = configuredOrigins();
    expect(origins.has("https://isam.example.com")).toBe(true);
    expect(origins.size).toBe(6);
  });
});
