// The Map screen in the start frame: the top slot's room, then the campus map and the school's address
// from the school's own data (no answer needed), with the page's own template and styles.

import { html } from 'lit-html';
import { mapCard } from '../../screens/map/map-view';
import '../../screens/map/map-page.css';
import { previewSlot, showPreview } from './frame';
import type { PreviewKit } from './kit';

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  const school = kit.ctx.appData;
  return showPreview(host, kit, {
    page: 'map',
    title: 'Map and Driving Directions',
    slots: ['top'],
    content: () => Promise.resolve(true),
    view: (ads) =>
      html`${previewSlot(ads.top, 'map')}${mapCard({
        picture: school.appMapImage,
        location: school.appMapLocation,
        street: school.appStreetAddress,
        cityStZip: school.appCityStZip,
        phone: school.appPhoneNo,
      })}`,
  });
}
