// The share sheet in a browser: the Web Share API where there is one, the clipboard otherwise.

import type { ShareSheet } from '../ports';

/** The parts of `navigator` the share sheet uses; a stand-in in tests. */
export interface ShareHost {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webShareSheet(host: ShareHost = navigator): ShareSheet {
  return {
    async share({ title, text }) {
      if (typeof host.share === 'function') {
        await host.share({ title, text });
        return 'shared';
      }
      if (!host.clipboard) throw new Error('Neither a share sheet nor a clipboard in this browser');
      await host.clipboard.writeText(text);
      return 'copied';
    },
  };
}
