/** The browser's protocol call this needs; a CDP session has it. */
export interface SystemInfoSession {
  send(method: "SystemInfo.getInfo"): Promise<{ gpu: { devices: readonly GpuDevice[] } }>;
}

interface GpuDevice {
  vendorId: number;
  deviceId: number;
  vendorString?: string;
  deviceString?: string;
  driverVendor?: string;
  driverVersion?: string;
}

/** The browser's GPUs, in the shape of the port's basic GPU information. */
export async function gpuInfo(session: SystemInfoSession): Promise<{ gpuDevice: GpuDevice[] }> {
  const { gpu } = await session.send("SystemInfo.getInfo");
  return {
    gpuDevice: gpu.devices.map(
      ({ vendorId, deviceId, vendorString, deviceString, driverVendor, driverVersion }) => ({
        vendorId,
        deviceId,
        ...(vendorString ? { vendorString } : {}),
        ...(deviceString ? { deviceString } : {}),
        ...(driverVendor ? { driverVendor } : {}),
        ...(driverVersion ? { driverVersion } : {}),
      }),
    ),
  };
}
