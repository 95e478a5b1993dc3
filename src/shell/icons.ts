import { addIcons } from 'ionicons';
import { addIconData } from '../screens/common/icon';
import { ICONS } from '../screens/common/icon-data';

// The toolkit's icon component draws these by name, and so do the app's inline icons.
addIcons(ICONS);
addIconData(ICONS);

export { ICONS };
