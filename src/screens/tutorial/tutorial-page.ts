import { html } from 'lit';
import { AppPage } from '../common/app-page';
import { pageHeader } from '../common/page-header';

export class TutorialPage extends AppPage {
  override render() {
    return html`${pageHeader(this, { title: '' })}
      <ion-content></ion-content>`;
  }
}

customElements.define('tutorial-page', TutorialPage);

declare global {
  interface HTMLElementTagNameMap {
    'tutorial-page': TutorialPage;
  }
}
