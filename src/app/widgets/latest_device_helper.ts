// A page's steps show snack bars long after the draw that started them: they size them by the
// screen of the latest draw.
import { useEffect, useState } from 'react';

import type { DeviceHelper } from '@/shared/util/device_helper';

export class LatestDeviceHelper {
  constructor(public deviceHelper: DeviceHelper) {}

  set(deviceHelper: DeviceHelper): void {
    this.deviceHelper = deviceHelper;
  }
}

/** The same holder on every draw, updated after each. */
export function useLatestDeviceHelper(deviceHelper: DeviceHelper): LatestDeviceHelper {
  const [latest] = useState(() => new LatestDeviceHelper(deviceHelper));
  useEffect(() => latest.set(deviceHelper));
  return latest;
}
