// Must run before any ion-* element is defined.
import { initialize } from '@ionic/core/components';

initialize({
  mode: /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent) ? 'ios' : 'md',
  animated: !matchMedia('(prefers-reduced-motion: reduce)').matches,
});
