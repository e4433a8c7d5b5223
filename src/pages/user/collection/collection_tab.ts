// What the favourites page hands each of its tabs.
export interface CollectionTabProps {
  /** The tab's rows may carry a shared-element tag into the pages they open; only a plain fade in this app. */
  hero: boolean;
}
