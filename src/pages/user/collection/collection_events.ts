// The select mode of the favourite-words tab and the favourites page's cancel control talk over the main bus.

/** The words tab entered (true) or, going away, left (false) its select mode. */
export class OrvoWordCollectionCancelState {
  constructor(readonly isSelectMode: boolean) {}
}

/** The favourites page's cancel control was tapped: the words tab leaves its select mode. */
export class OrvoWordCollectionCancelSelect {}
