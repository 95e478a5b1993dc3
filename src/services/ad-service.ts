import type { DebugLog, DeviceInfo, Http } from '../platform/ports';
import { addresses } from './addresses';
import { deviceString, parse } from './device-string';
import type { AppData } from './profile';
import type { ServiceSettings } from './settings';

/** One ad as the ad service sends it; other fields are ignored. */
export interface AdRecord {
  imageUrl: string;
  destinationUrl: string;
}

export type AdPosition = 'top' | 'middle' | 'bottom';

export type AdPageKey =
  | 'home'
  | 'calendar'
  | 'sports'
  | 'sports-detail'
  | 'news'
  | 'staff'
  | 'weather'
  | 'weather-radar'
  | 'map'
  | 'alerts'
  | 'support'
  | 'sponsors';

export { parse };

/** Fetches the ad lists of every screen's slots. Nothing is cached: one request per call. */
export class AdServiceProvider {
  constructor(
    private readonly http: Http,
    readonly appData: AppData,
    private readonly device: DeviceInfo,
    readonly settings: ServiceSettings,
    log: DebugLog,
  ) {
    log.log('AdServiceProvider Provider');
  }

  parse = parse;

  /** manufacturer;model;version;platform;identifier, each filtered; an unreported value leaves its field empty. */
  async deviceString(): Promise<string> {
    return deviceString(await this.device.describe());
  }

  /** The request address of one slot. */
  async address(page: AdPageKey, position: AdPosition): Promise<string> {
    return addresses.ads(this, page, position, await this.deviceString());
  }

  /** One request; delivers the slot's list of ad records in display order. */
  async load(page: AdPageKey, position: AdPosition): Promise<AdRecord[]> {
    // Read-only: slots given the same list (Home's two) may hold one decoded copy.
    return this.processData(await this.http.getJson(await this.address(page, position), 'read-only'));
  }

  /** The decoded answer; anything but a list is a failure, so the slot keeps what it shows. */
  processData(response: unknown): AdRecord[] {
    if (!Array.isArray(response))
      throw new TypeError(`Ad service answered ${typeof response} instead of a list`);
    return response as AdRecord[];
  }
}
