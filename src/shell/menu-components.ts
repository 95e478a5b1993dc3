// Components of the side menus and the split pane, defined once the first page shows (at once on a wide
// screen, where the split pane shows the menu): phones keep the menu hidden until asked.
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as splitPane } from '@ionic/core/components/ion-split-pane.js';
import { answerReadiness } from './ready-at-once';

for (const define of [item, list, listHeader, menu, splitPane]) define();
// A menu button's tap then opens the menu at once, not two frames later.
answerReadiness('ion-menu');
