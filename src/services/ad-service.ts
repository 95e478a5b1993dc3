import type { DebugLog, DeviceInfo, Http } from '../platform/ports';
import { RecordList } from '../platform/record-list';
import type { AppData } from '../school/profile';
import type { ServiceSettings } from '../school/settings';
import { addresses } from './addresses';
import { deviceString, parse } from './device-string';
import type { Listed } from './feed-shapes';
import { FeedRequest } from './feeds';

/** One ad as the ad service sends it; other fields are ignored. */
export interface AdRecord {
  imageUrl: string;
  destinationUrl: string;
}

/** A slot's ads: a long list's read as they are drawn. */
export type AdList = Listed<AdRecord>;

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
  load(page: AdPageKey, position: AdPosition): FeedRequest<AdList> {
    return new FeedRequest(
      undefined,
      // Read-only: slots given the same list (Home's two) may hold one checked copy.
      async () =>
        this.http.getJson(await this.address(page, position), {
          readOnly: true,
          shape: adRecordsOf,
          compact: true,
          // A slot's long list waits for the screen's own content.
          background: true,
        }),
      this.unhandled,
    );
  }

  /** The decoded answer; anything but a list is a failure, so the slot keeps what it shows. */
  processData(response: unknown): AdList {
    return adRecordsOf(response);
  }
}

/**
 * The ads of an answer with only the two fields a slot reads: a slot of 100,000 ads keeps their addresses,
 * not whatever else the service sends with them. Entries that are not records stay as they came, for the
 * slot to skip and log. Anything but a list is a failure.
 */
function adRecordsOf(response: unknown): AdList {
  if (response instanceof RecordList) return response.map(drawnAd) as RecordList<AdRecord>;
  if (!Array.isArray(response))
    throw new TypeError(`Ad service answered ${typeof response} instead of a list`);
  return response.map(drawnAd) as AdRecord[];
}

/** An ad's two addresses; one longer than a browser loads is left out (the slot then skips the ad). */
function drawnAd(ad: unknown): unknown {
  if (typeof ad !== 'object' || ad === null) return ad;
  const { imageUrl, destinationUrl } = ad as AdRecord;
  return { imageUrl: loadable(imageUrl), destinationUrl: loadable(destinationUrl) };
}

/** Chromium refuses to load an address longer than 2 MB; a slot would hold one for nothing. */
export const LONGEST_ADDRESS = 2 * 1024 * 1024;

const loadable = <T>(address: T): T | undefined =>
  typeof address === 'string' && address.length > LONGEST_ADDRESS ? undefined : address;
