import type { DeviceInfo, DeviceInfoPort } from '#/platform/device-info/device-info-port';

/** User-agent client hints; not in TypeScript's DOM library yet. */
interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string }>;
}

// Chrome's reduced user agent writes this placeholder instead of the model.
const REDUCED_MODEL = 'K';

/** The model named in an Android user agent ("Linux; Android 13; SM-A515F Build/TP1A"), or "". */
export function androidModelOf(userAgent: string): string {
  const match = /Android [^;)]*;\s*([^;)]+)/.exec(userAgent);
  if (!match) return '';
  const model = match[1].replace(/\s+Build\/.*$/, '').trim();
  return model === REDUCED_MODEL ? '' : model;
}

/** Browsers do not tell the manufacturer; the model only as far as client hints or the user agent say. */
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(private readonly nav: Navigator = navigator) {}

  async getInfo(): Promise<DeviceInfo> {
    const hints = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (hints?.getHighEntropyValues) {
      const { model } = await hints.getHighEntropyValues(['model']).catch(() => ({ model: '' }));
      if (model) return { manufacturer: '', model };
    }
    return { manufacturer: '', model: androidModelOf(this.nav.userAgent) };
  }
}
