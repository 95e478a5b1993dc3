// Components of the side menus and the split pane, defined once the first page shows: phones keep the menu
// hidden until asked, so it need not delay the first screen.
import { defineCustomElement as item } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as list } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as listHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as menu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as menuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as splitPane } from '@ionic/core/components/ion-split-pane.js';

for (const define of [item, list, listHeader, menu, menuButton, splitPane]) define();
