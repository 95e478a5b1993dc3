/*
 * Shows the news articles as cards in two blocks, with ad slots above, between and below them. The
 * articles are requested when the page loads and the ads on every entry, while a pull asks for
 * both again. An answer lands in the feed field, is turned into card views before the next draw,
 * and render then splits those views around the middle ad. A tapped card comes back through
 * goToNewsItem, which checks the address before opening it.
 */
import { html, type PropertyValues } from 'lit';
import { t } from '../../i18n/texts';
import { isWebAddress } from '../../platform/links';
import type { NewsArticle } from '../../services/feed-shapes';
import { AdSlots } from '../common/ad-slots';
import { AppPage, FirstContent } from '../common/app-page';
import { FeedFailures } from '../common/feed-failures';
import { FeedField } from '../common/feed-field';
import { pageHeader } from '../common/page-header';
import { pullToRefresh } from '../common/pull-to-refresh';
import { type ArticleView, articleViews, splitArticles } from './news';
import { newsCard, newsSkeleton } from './news-view';
import './news-page.css';

export class NewsPage extends AppPage {
  static override properties = {
    ...AppPage.properties,
  };

  readonly ads = new AdSlots(this, 'news', ['top', 'middle', 'bottom']);
  /**
   * The name given here is also the key willUpdate tests, so the two have to stay the same or the
   * cards are not rebuilt.
   */
  private readonly newsFeed = new FeedField<NewsArticle[]>(this, 'newsitems');
  get newsitems(): NewsArticle[] | undefined {
    return this.newsFeed.value;
  }
  private readonly failures = new FeedFailures(
    this,
    () => [{ field: this.newsFeed, text: 'news' }],
    () => this.refresh(),
    () => this.ads.asked(),
  );
  private views: ArticleView[] = [];
  // The start frame's preview of this page goes once the articles and the ad slots among them stand.
  readonly firstContent = new FirstContent(this, () => !this.newsFeed.pending && this.ads.settled);

  override pageLoaded(): void {
    this.services.ports.log.log('NewsPage loaded');
    void this.loadNews();
  }

  override pageEntered(): void {
    this.services.ports.log.log('NewsPage entered');
    void this.ads.load();
  }

  /** The articles: asked on first load (and when the user pulls to refresh), not on every entry. */
  loadNews(): Promise<unknown> {
    return this.newsFeed.load(this.services.feeds.news());
  }

  /** What a pull asks for: the ads and the articles again. */
  private refresh(): Promise<unknown> {
    // The ads are not waited for: the returned promise follows the articles alone.
    void this.ads.load();
    return this.loadNews();
  }

  /**
   * Kept as an arrow function because newsCard receives it bare and calls it without the page as
   * its this.
   */
  private readonly open = (url: string) => this.goToNewsItem(url);

  goToNewsItem(url: string): void {
    // This check is needed even though views carry canOpen: a card that cannot open still calls
    // open with its url when tapped, and ends here with a log entry.
    if (!isWebAddress(url)) {
      this.services.ports.log.error('Not opened, not a web address:', url);
      return;
    }
    this.services.ports.inAppBrowser.open(url, '_blank', 'location=yes,toolbarposition=top');
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Runs ahead of render, so the same draw already uses the new views. Redraws for other
    // reasons, such as arriving ads, skip the text cleaning.
    if (changed.has('newsitems')) this.views = articleViews(this.newsitems ?? [], this.services.ports.log);
  }

  override render() {
    // With 30 views this gives 4 and 26; with 3 the second block is empty. The skeleton shows just
    // while no articles are held, so a refresh leaves the old cards in place.
    const [first, second] = splitArticles(this.views);
    return html`${pageHeader(this, { title: t('Sports News'), end: 'call' })}
      <ion-content>
        ${pullToRefresh(() => this.refresh())}
        ${this.ads.slot('top')}
        ${this.newsFeed.pending && !this.newsitems ? newsSkeleton() : this.failures.line(this.newsFeed)}
        <div class="news-block">${first.map((a) => newsCard(a, this.open))}</div>
        ${this.ads.slot('middle')}
        <div class="news-block">${second.map((a) => newsCard(a, this.open))}</div>
        ${this.ads.slot('bottom')}
      </ion-content>`;
  }
}

customElements.define('news-page', NewsPage);

declare global {
  interface HTMLElementTagNameMap {
    'news-page': NewsPage;
  }
}
