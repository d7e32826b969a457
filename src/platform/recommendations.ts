/**
 * The recommendation feed service. Initialised once at start with the publisher
 * name; the feed units ask `RECOMMENDATIONS_URL` for their items.
 */
let publisherName = '';

export const recommendations = {
  init(publisher: string): void {
    publisherName = publisher;
  },
  publisher: (): string => publisherName,
};
