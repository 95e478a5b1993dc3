// The Weather screen in the start frame: its top slot, the radar button, the city's line and the forecast
// of the first answer, sanitised as the page does, with the page's own template and styles.

import { html } from 'lit-html';
import { forecastFrom, sanitizeForecast } from '../../screens/weather/weather';
import { weatherContent } from '../../screens/weather/weather-view';
import { addresses } from '../../services/addresses';
import '../../screens/weather/weather-page.css';
import { previewSlot, showPreview, wholeAnswer } from './frame';
import type { PreviewKit } from './kit';

export function showPagePreview(host: HTMLElement, kit: PreviewKit): Promise<unknown> {
  const city = kit.ctx.appData.appWeatherCity;
  return showPreview(host, kit, {
    page: 'weather',
    title: 'Weather',
    slots: ['top'],
    content: async () => {
      const answer = await wholeAnswer(kit, addresses.forecast(kit.ctx));
      if (answer === undefined) return undefined;
      const forecast = forecastFrom(answer);
      return forecast ? sanitizeForecast(forecast) : '';
    },
    view: (ads, forecast) =>
      html`${previewSlot(ads.top)}${weatherContent({ city, forecast: forecast ?? '', loading: forecast === undefined })}`,
  });
}
