import { addIcons } from 'ionicons';
import { ICONS } from '../screens/common/icon-data';

// The toolkit's icon component draws these by name.
addIcons(ICONS);

export { ICONS };
