// The start-up's look at its style sheet links: the HTML links them without letting them hold back the
// first frame, and what draws with them waits here.

/** Settles once every one of these style sheets is in, or failed. */
export function sheetsIn(links: Iterable<HTMLLinkElement>): Promise<unknown> {
  return Promise.all(
    Array.from(links, (link) =>
      link.sheet
        ? undefined
        : new Promise((resolve) => {
            link.addEventListener('load', resolve, { once: true });
            link.addEventListener('error', resolve, { once: true });
          }),
    ),
  );
}
