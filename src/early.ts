// The HTML's inline script (a build puts it there, its hash in the content policy): Home's requests start
// while the page is still being read, a round trip before the first script file could start them.
import { startHomeRequests } from './early-requests';
import { listenToStartFrameMenu } from './start-frame-menu';

startHomeRequests();
listenToStartFrameMenu();
