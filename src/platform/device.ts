import { Device } from '@capacitor/device'
import { isNative } from './native'

/** What the platform tells about the device; fields it does not know are "". */
export interface DeviceFacts {
  identifier: string
  manufacturer: string
  model: string
}

export interface DeviceService {
  facts(): Promise<DeviceFacts>
}

const capacitorDevice: DeviceService = {
  async facts() {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
    return {
      identifier: id.identifier ?? '',
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
    }
  },
}

const BROWSER_ID_KEY = 'varnel.device_id'

// A browser has no device id: a random one kept in the page's storage stands in, so the same
// browser reads as the same device from one visit to the next.
const browserDevice: DeviceService = {
  async facts() {
    let identifier = ''
    try {
      identifier = localStorage.getItem(BROWSER_ID_KEY) ?? ''
      if (!identifier) {
        // getRandomValues, unlike randomUUID, also works on plain-http pages.
        const bytes = crypto.getRandomValues(new Uint8Array(16))
        identifier = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
        localStorage.setItem(BROWSER_ID_KEY, identifier)
      }
    } catch {
      identifier = ''
    }
    const uaData = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData
    return { identifier, manufacturer: 'Browser', model: uaData?.platform || navigator.platform || '' }
  },
}

export function device(): DeviceService {
  return isNative() ? capacitorDevice : browserDevice
}
