export interface DeviceInfoFields {
  deviceId: string | null;
  hardwareId: string | null;
  serverClient: string | null;
  counterName: string | null;
}

/** The device registration sent for verification. Never read back as a record. */
export class DeviceInfo implements DeviceInfoFields {
  readonly deviceId: string | null;
  readonly hardwareId: string | null;
  // The server expects the word "null" as text here, not JSON null.
  readonly serverClient: string | null;
  readonly counterName: string | null;

  constructor(init: Partial<DeviceInfoFields> = {}) {
    this.deviceId = init.deviceId ?? null;
    this.hardwareId = init.hardwareId ?? null;
    this.serverClient = init.serverClient ?? 'null';
    this.counterName = init.counterName ?? 'null';
  }

  toJson(): Record<string, unknown> {
    return {
      DeviceId: this.deviceId,
      HardwareId: this.hardwareId,
      ServerClient: this.serverClient,
      CounterName: this.counterName,
    };
  }
}
