import type { DebugLog, DeviceInfo, Http } from '../platform/ports';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from './addresses';
import { deviceString, parse } from './device-string';
import { FeedRequest } from './feeds';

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
    /** Where a failed request goes: ads have no failure line, and a failed slot shows nothing. */
    private readonly unhandled: (error: unknown) => void = (e) => log.error(e),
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

  /** One request of a slot's list of ad records, in display order (its address waits for the device's). */
  load(page: AdPageKey, position: AdPosition): FeedRequest<AdRecord[]> {
    return new FeedRequest(
      undefined,
      // Read-only: slots given the same list (Home's two) may hold one checked copy.
      async () =>
        this.http.getJson(await this.address(page, position), { readOnly: true, shape: adRecordsOf }),
      this.unhandled,
    );
  }

  /** The decoded answer; anything but a list is a failure, so the slot keeps what it shows. */
  processData(response: unknown): AdRecord[] {
    return adRecordsOf(response);
  }
}

/**
 * The ads of an answer with only the two fields a slot reads: a slot of 100,000 ads keeps their addresses,
 * not whatever else the service sends with them. Entries that are not records stay as they came, for the
 * slot to skip and log. Anything but a list is a failure.
 */
function adRecordsOf(response: unknown): AdRecord[] {
  if (!Array.isArray(response))
    throw new TypeError(`Ad service answered ${typeof response} instead of a list`);
  return response.map((ad: unknown) =>
    typeof ad === 'object' && ad !== null
      ? { imageUrl: (ad as AdRecord).imageUrl, destinationUrl: (ad as AdRecord).destinationUrl }
      : ad,
  ) as AdRecord[];
}
